// The class ranking, as the server ranks the members. The teacher's and the
// student's page are twins with one controller each over this base.
import { action, makeObservable, observableShallow } from 'mobx';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { classReportApi, type ReportRecord } from '../../../services/http/api/class_report';
import { debugPrint } from '../../../services/logging/log';

/** An 11-character phone with its middle four characters hidden ("137****0001"); any other text unchanged. */
export function _maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** A row's value as text, or `fallback` when the row has none. */
function textOr(row: ReportRecord, key: string, fallback: string): string {
  const v = row[key];
  return v === undefined || v === null ? fallback : String(v);
}

/** What one ranking row shows. */
export function rankingRowText(row: ReportRecord): { title: string; total: string } {
  return {
    title: `${textOr(row, 'username', '未知用户')} (${_maskPhone(textOr(row, 'phone', '未知手机号'))})`,
    total: `练习题数: ${textOr(row, 'total', '0')}`,
  };
}

export abstract class RankingControllerBase extends PageController {
  /** The rows in the server's order; the rank is the position plus one. */
  rankingList: ReportRecord[] = [];

  private readonly rankingTask = this.task(async (t, classId: string) => {
    const r = await t.call(classReportApi.getRanking, { classId });
    debugPrint('>>> 获取班级排行榜数据数据返回：', r);
    if (r.kind === 'data') this.setRows(r.data ?? []);
    else if (r.kind === 'refused') this.setRows([]);
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    makeObservable<RankingControllerBase, 'setRows'>(this, { rankingList: observableShallow, setRows: action });
  }

  private setRows(rows: ReportRecord[]): void {
    this.rankingList = rows;
  }

  /** The page opened, once: the ranking of class `classId`. */
  start(classId: string): void {
    void this.getRanking(classId);
  }

  /** Asks for the ranking of a class; a refusal empties the list, a lost connection keeps it. */
  getRanking(classId: string): Promise<void> {
    return this.rankingTask.run(classId);
  }
}

/** The teacher's ranking. */
export class ClassRankingController extends RankingControllerBase {}

/** The student's ranking. */
export class StudentRankingController extends RankingControllerBase {}
