import { uploadPercent, xhrUploadTransport, type UploadXhr } from './upload_transport';

/** A request object the test drives by hand: what the platform would report, step by step. */
class ScriptedXhr implements UploadXhr {
  status = 0;
  responseText = '';
  readonly upload: UploadXhr['upload'] = { onprogress: null };
  onload: UploadXhr['onload'] = null;
  onerror: UploadXhr['onerror'] = null;
  ontimeout: UploadXhr['ontimeout'] = null;
  onabort: UploadXhr['onabort'] = null;
  opened: [string, string] | null = null;
  sent: FormData | null = null;
  aborted = false;

  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  send(body: FormData): void {
    this.sent = body;
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.(event(0, 0, false));
  }
  progress(loaded: number, total: number, lengthComputable = true): void {
    this.upload.onprogress?.(event(loaded, total, lengthComputable));
  }
  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.onload?.(event(0, 0, false));
  }
}

const event = (loaded: number, total: number, lengthComputable: boolean) =>
  ({ loaded, total, lengthComputable }) as ProgressEvent;

function start(signal?: AbortSignal) {
  const xhrs: ScriptedXhr[] = [];
  const heard: [number, number][] = [];
  const send = xhrUploadTransport(() => {
    const x = new ScriptedXhr();
    xhrs.push(x);
    return x;
  });
  const form = new FormData();
  const reply = send({
    url: 'http://api.test/File.do?action=upload&token=t',
    form,
    onProgress: (sent, total) => heard.push([sent, total]),
    signal,
  });
  return { xhr: () => xhrs[0], xhrs, heard, reply, form };
}

it('posts the form to the address and gives the status and text of any answer', async () => {
  const s = start();
  expect(s.xhr().opened).toEqual(['POST', 'http://api.test/File.do?action=upload&token=t']);
  expect(s.xhr().sent).toBe(s.form);
  s.xhr().answer(429, '{"code":1253,"msg":"تولدى"}');
  await expect(s.reply).resolves.toEqual({ status: 429, text: '{"code":1253,"msg":"تولدى"}' });
});

it.each<[string, [number, number, boolean][], [number, number][]]>([
  [
    'bytes of a known total as they leave',
    [
      [0, 2048, true],
      [512, 2048, true],
      [2048, 2048, true],
    ],
    [
      [0, 2048],
      [512, 2048],
      [2048, 2048],
    ],
  ],
  ['an unknown total as 0', [[700, 0, false]], [[700, 0]]],
])('reports %s', async (_name, events, heard) => {
  const s = start();
  for (const [loaded, total, known] of events) s.xhr().progress(loaded, total, known);
  s.xhr().answer(200, '{}');
  await s.reply;
  expect(s.heard).toEqual(heard);
});

it('reports nothing once the answer is in', async () => {
  const s = start();
  s.xhr().answer(200, '{}');
  await s.reply;
  s.xhr().progress(10, 10);
  expect(s.heard).toEqual([]);
});

it.each<[string, (x: ScriptedXhr) => void, string]>([
  ['no answer', (x) => x.onerror?.(event(0, 0, false)), 'Network request failed'],
  [
    'the platform timing out',
    (x) => x.ontimeout?.(event(0, 0, false)),
    'Network request timed out',
  ],
])('%s fails with a TypeError, as fetch does', async (_name, happen, message) => {
  const s = start();
  happen(s.xhr());
  await expect(s.reply).rejects.toEqual(new TypeError(message));
});

it('a cancel while under way ends the request and fails as an AbortError', async () => {
  const controller = new AbortController();
  const s = start(controller.signal);
  s.xhr().progress(100, 1000);
  controller.abort();
  expect(s.xhr().aborted).toBe(true);
  await expect(s.reply).rejects.toMatchObject({ name: 'AbortError' });
});

it('a cancel before the start sends nothing', async () => {
  const controller = new AbortController();
  controller.abort();
  const s = start(controller.signal);
  await expect(s.reply).rejects.toMatchObject({ name: 'AbortError' });
  expect(s.xhrs).toEqual([]);
});

it.each<[number, number, number | null]>([
  [0, 2048, 0],
  [1, 2048, 0],
  [1023, 2048, 49],
  [1024, 2048, 50],
  [2047, 2048, 99],
  [2048, 2048, 100],
  [4096, 2048, 100],
  [700, 0, null],
])('%i of %i bytes sent is %p percent', (sent, total, percent) => {
  expect(uploadPercent(sent, total)).toBe(percent);
});
