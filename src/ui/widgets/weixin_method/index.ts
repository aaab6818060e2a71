export {
  WeiXinMethod,
  useWeiXinMethod,
  HOME_MINI_PROGRAM_PATH,
  type ShareMiniProgramOptions,
} from './weixin_method';
export { LoginButtongWidget } from './login_button';
export {
  MyCheckRadio,
  SHAKE_COUNT,
  SHAKE_DURATION_MS,
  type MyCheckRadioHandle,
  type MyCheckRadioProps,
} from './my_check_radio';
export { ProtocolDialoWidget, type ProtocolDialoWidgetProps } from './protocol_dialog_widget';
