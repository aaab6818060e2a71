import { act } from '@testing-library/react-native';

/** Moves fake time on by `ms` and lets the promise chains it releases run, inside `act`. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets pending requests and their follow-ups run to the end, on Node's own scheduling. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
  });
}
