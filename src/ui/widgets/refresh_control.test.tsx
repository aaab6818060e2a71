import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocaleSettings, TranslationProvider } from '@/i18n';
import { RefreshBar, type ListRefresh } from './refresh_control';

const draw = (props: ListRefresh & { shown: boolean }) =>
  render(
    <TranslationProvider>
      <RefreshBar {...props} />
    </TranslationProvider>,
  );

afterEach(() => LocaleSettings.setLocaleRaw('zh'));

describe('the refresh control where no pull-down exists', () => {
  it.each([
    ['zh', 'تىزىملىكنى يېڭىلاش'],
    ['zh_CN', '刷新列表'],
  ])('in %s it reads %s and refreshes when pressed', (code, label) => {
    LocaleSettings.setLocaleRaw(code);
    const onRefresh = jest.fn();
    draw({ refreshing: false, onRefresh, shown: true });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(label)).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('while refreshing it turns and takes no second press', () => {
    LocaleSettings.setLocaleRaw('zh_CN');
    const onRefresh = jest.fn();
    draw({ refreshing: true, onRefresh, shown: true });
    const button = screen.getByRole('button', { name: '刷新列表' });
    expect(screen.getByTestId('refresh-bar-busy')).toBeTruthy();
    fireEvent.press(button);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
  });

  it('is not drawn where the list pulls down itself', () => {
    draw({ refreshing: false, onRefresh: () => {}, shown: false });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
