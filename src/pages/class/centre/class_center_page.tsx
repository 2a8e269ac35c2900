// The class centre: two role cards, shown at once, while the role is asked for.
import { declareOpens, usePageController } from '../../../app/page';
import { u } from '../../../app/screen';
import bgDots from '../../../assets/images/svg/class/bgDots.svg';
import studentPicture from '../../../assets/images/svg/class/student.svg';
import teacherPicture from '../../../assets/images/svg/class/teacher.svg';
import helpPicture from '../../../assets/images/svg/home/homeClassIcon.svg';
import { Pressable, PrimaryButton } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { notice } from '../class_dialogs';
import { ClassFrame } from '../class_views';
import { ClassCenterController } from './class_center_controller';
import './class_center_page.css';

/**
 * Built once at module load, before any controller exists, so each `tap` takes the page's
 * controller as an argument instead of closing over one. `title` doubles as the React key of its
 * card and has to stay unique in the list.
 */
const CARDS = [
  {
    title: '我是老师',
    button: '创建班级',
    picture: teacherPicture,
    colours: `linear-gradient(120deg, ${roles.classCardStart}, ${roles.classCardEnd})`,
    tap: (c: ClassCenterController) => c.checkPermissionAndNavigate(),
  },
  {
    title: '我是学员/学生',
    button: '加入班级',
    picture: studentPicture,
    colours: `linear-gradient(120deg, ${colors.blueLight}, ${colors.blueDeep})`,
    tap: (c: ClassCenterController) => c.checkPermissionStudent(),
  },
];

/**
 * The promise of the notice is dropped on purpose: "确定" and a tap outside both just close the
 * help, so its true or false decides nothing here.
 */
function showHelp() {
  void notice('prompt', '1、老师通过申请认证后即可创建班级。\n2、学生可通过班级口令或老师手机号码加入班级。');
}

/**
 * Two controllers are at work: this one receives the card taps, while `ClassFrame` makes its own
 * for the header arrow. In the card style, `background` has to come before `backgroundImage` and
 * `backgroundSize`, because the shorthand resets both. The image list puts the dots first, so they
 * lie over the gradient, and the two sizes pair with the two layers in the same order: the dots
 * tile at `u(240)` by `u(120)`, the gradient keeps `auto`.
 */
export default function ClassCenterPage() {
  const c = usePageController(() => new ClassCenterController());
  return (
    <ClassFrame title="班级管理" background={roles.surface}>
      <div className="qvo-class-center-page-div">
        <span className={typeClass('heading', 'bold')}>选择身份</span>
        <Pressable className="qvo-hit qvo-class-center-page-pressable" aria-label="帮助" onClick={showHelp}>
          <img src={helpPicture} alt="" className="qvo-class-center-page-img" />
        </Pressable>
      </div>
      {CARDS.map((card) => (
        <div
          key={card.title}
          style={{
            background: card.colours,
            backgroundImage: `url("${bgDots}"), ${card.colours}`,
            backgroundSize: `${u(240)} ${u(120)}, auto`,
          }}
          className="qvo-class-center-page-div-2"
        >
          <div className="qvo-class-center-page-div-3">
            <div className={`${typeClass('heading', 'semibold')} qvo-class-center-page-div-4`}>{card.title}</div>
            <PrimaryButton className="qvo-hit qvo-class-center-page-primary-button" onClick={() => card.tap(c)}>
              {card.button}
            </PrimaryButton>
          </div>
          <img src={card.picture} alt="" className="qvo-class-center-page-img-2" />
        </div>
      ))}
    </ClassFrame>
  );
}

// Runs when the module is loaded, not on render, so the list belongs to the route and not to a
// mounted page.
declareOpens(routes.ClassCenterPage, [
  routes.JoinTeacherAuthPage,
  routes.JoinTeacherAuthPendingPage,
  routes.JoinTeacherAuthFailedPage,
  routes.JoinStudentPage,
  routes.JoinTeacherClassPage,
  routes.TeacherDashboardPage,
]);
