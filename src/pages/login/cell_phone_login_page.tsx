import { sp, u } from '../../app/screen';

export default function CellPhoneLoginPage() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: u(56), background: 'white' }}>
      <h1 style={{ fontSize: sp(17), margin: 0 }}>登录</h1>
    </div>
  );
}
