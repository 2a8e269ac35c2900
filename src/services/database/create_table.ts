// Creation statements of the tables of qvo.db, in creation order.

const TABLES = {
  Topic:
    'CREATE TABLE Topic (id INTEGER PRIMARY KEY, loginName VARCHAR, userId VARCHAR, version VARCHAR, createTime VARCHAR, updateTime VARCHAR,curriculumId INTEGER, chapterId INTEGER, lessonId INTEGER, topicId INTEGER, ptAnswer TEXT, sxAnswer TEXT, sjkcAnswer TEXT, sjzjAnswer TEXT, topic TEXT)',
  policy:
    'CREATE TABLE policy (id INTEGER PRIMARY KEY, loginName VARCHAR, userId VARCHAR,curriculumId INTEGER, policyId VARCHAR, policyName VARCHAR)',
  resources:
    'CREATE TABLE resources (id INTEGER PRIMARY KEY, loginName VARCHAR, userId VARCHAR,curriculumId INTEGER, recordId VARCHAR, fileType VARCHAR, fileName VARCHAR, fileStream BLOB)',
  curriculum:
    'CREATE TABLE curriculum (id INTEGER PRIMARY KEY, loginName VARCHAR, userId VARCHAR,version VARCHAR,curriculumId INTEGER,curriculumName VARCHAR,curriculum TEXT,curriculumInfo TEXT)',
  // Answers given but not yet accepted by the server, in the order given.
  pendingPost:
    'CREATE TABLE pendingPost (id INTEGER PRIMARY KEY, loginName VARCHAR, scope VARCHAR, mark VARCHAR, path VARCHAR, body TEXT, after TEXT, createTime VARCHAR)',
  // Order requests whose reply never came: the server may have made the order.
  pendingOrder:
    'CREATE TABLE pendingOrder (id INTEGER PRIMARY KEY, loginName VARCHAR, intent VARCHAR, createTime VARCHAR)',
} as const;

export type TableName = keyof typeof TABLES;

export const TABLE_NAMES = Object.keys(TABLES) as TableName[];

/** Column names of each table, read from its creation statement. */
export const TABLE_COLUMNS: Record<TableName, readonly string[]> = Object.fromEntries(
  TABLE_NAMES.map((t) => [
    t,
    TABLES[t]
      .slice(TABLES[t].indexOf('(') + 1, TABLES[t].lastIndexOf(')'))
      .split(',')
      .map((c) => c.trim().split(/\s+/)[0]),
  ]),
) as unknown as Record<TableName, readonly string[]>;

/** The answer column of each local practice mode. */
export const ANSWER_COLUMNS = ['ptAnswer', 'sxAnswer', 'sjkcAnswer', 'sjzjAnswer'] as const;
export type AnswerColumn = (typeof ANSWER_COLUMNS)[number];

export const CreateTableSqls = {
  /** Table name → creation statement, in creation order. */
  getAllTables(): Map<TableName, string> {
    return new Map(TABLE_NAMES.map((t) => [t, TABLES[t]]));
  },
};

function isTableName(name: string): name is TableName {
  return (TABLE_NAMES as string[]).includes(name);
}

/** Checks a table name against the fixed list; names never come from outside. */
export function checkTable(name: string): TableName {
  if (!isTableName(name)) throw new Error(`unknown table ${name}`);
  return name;
}

/** Checks a column of `table` against its creation statement. */
export function checkColumn(table: TableName, column: string): string {
  if (!TABLE_COLUMNS[table].includes(column)) throw new Error(`unknown column ${table}.${column}`);
  return column;
}
