// The kit's toast, loaded apart from the first screen (see toast_util.ts). Its
// views need the renderer installed, which comes with it.
import { installAntdRender } from '../../app/antd_render';

installAntdRender();

export { Toast } from 'antd-mobile';
