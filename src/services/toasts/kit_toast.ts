// The kit's toast, loaded apart from the first screen (see toast_util.ts).
export { Toast } from 'antd-mobile';
