import { sp, u } from '../../app/screen';

export default function TabMainPage() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: u(56), background: 'white', fontSize: sp(17), fontWeight: 600 }}>
      <h1 style={{ fontSize: sp(17), margin: 0 }}>首页</h1>
    </div>
  );
}
