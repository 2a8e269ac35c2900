// The pages the development fixtures open, for the fixture pages' views.
import { PageController } from '../../services/controller/page_controller';
import { type WrongPracticeArgs, wrongPracticeProps } from '../../view/dialogs/custom_dialog_result';
import { routes } from '../routes';

export class FixtureOpener extends PageController {
  /** The session-wrong practice, as the practice pages open it. */
  openWrongPractice(args: WrongPracticeArgs): Promise<unknown> {
    return this.services.nav.push(routes.ExamCollectionPracticePage.request(wrongPracticeProps(args)));
  }

  /** The mock exam of a paper, by course or by paper code. */
  openMockExam(curriculumId: string, title: string, code?: string): void {
    void this.services.nav.push(
      routes.ExamSimulatePage.request({ curriculumId, title, ...(code === undefined ? {} : { code }) }),
    );
  }
}
