// The main button's busy spinner, loaded apart from the sign-in screen (see login_widgets.tsx).
import { SpinLoading } from 'antd-mobile';

export default SpinLoading;
