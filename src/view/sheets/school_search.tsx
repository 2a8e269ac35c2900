// The training school picker: a letter-indexed list with a search field.

import { Empty, IndexBar, List, SearchBar, type SearchBarRef } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';
import { overlays } from '../../app/overlay';
import { screenMetrics, sp, u } from '../../app/screen';
import { colors } from '../style/tokens';
import { typeClass } from '../style/typography';
import { PickerSheetFrame } from './picker_sheet_frame';
import { groupEntries, type IndexEntry, type SchoolChoice, schoolEntries, searchEntries } from './school_search_index';

export type { SchoolChoice };

function EntryRow({ entry, onPick }: { entry: IndexEntry; onPick: (e: IndexEntry) => void }) {
  return (
    <List.Item arrow={false} onClick={() => onPick(entry)} style={{ fontSize: sp(14) }}>
      {entry.name}
    </List.Item>
  );
}

function SchoolIndexPage({ entries, onPick }: { entries: IndexEntry[]; onPick: (e: IndexEntry) => void }) {
  const [query, setQuery] = useState('');
  const search = useRef<SearchBarRef>(null);
  const groups = useMemo(() => groupEntries(entries), [entries]);
  const found = useMemo(() => searchEntries(entries, query), [entries, query]);
  const blur = () => search.current?.blur();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        className={typeClass('title', 'medium')}
        style={{ height: u(44), display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.text }}
      >
        选择学校
      </div>
      <div style={{ padding: `0 ${u(12)} ${u(8)}` }}>
        <SearchBar
          ref={search}
          placeholder="请输入搜索内容"
          value={query}
          onChange={setQuery}
          onSearch={blur}
          onCancel={() => {
            setQuery('');
            blur();
          }}
          showCancelButton={(focus, value) => focus || value.length > 0}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }} data-testid="school-list">
        {entries.length === 0 ? (
          <Empty description="暂无学校数据" />
        ) : query.trim() ? (
          found.length === 0 ? (
            <Empty description="没有找到相关学校" />
          ) : (
            <div style={{ height: '100%', overflowY: 'auto' }}>
              <List>
                {found.map((e) => (
                  <EntryRow key={e.code + e.name} entry={e} onPick={onPick} />
                ))}
              </List>
            </div>
          )
        ) : (
          <IndexBar style={{ height: '100%' }}>
            {groups.map((g) => (
              <IndexBar.Panel key={g.tag} index={g.tag} title={g.tag}>
                <List>
                  {g.entries.map((e) => (
                    <EntryRow key={e.code + e.name} entry={e} onPick={onPick} />
                  ))}
                </List>
              </IndexBar.Panel>
            ))}
          </IndexBar>
        )}
      </div>
    </div>
  );
}

export class SchoolSearchSheet {
  /** Opens the sheet over `schools` as they are now and returns at once. */
  static show(schools: readonly SchoolChoice[], onSelected: (name: string, id: number) => void): void {
    const entries = schoolEntries(schools);
    overlays.show(
      (handle) => (
        <PickerSheetFrame
          title="学校列表"
          height={`${Math.round((screenMetrics.height * 9) / 16)}px`}
          onClose={() => handle.close()}
          testId="school-sheet"
        >
          <SchoolIndexPage
            entries={entries}
            onPick={(e) => {
              onSelected(e.name, parseInt(e.code, 10));
              handle.close();
            }}
          />
        </PickerSheetFrame>
      ),
      { kind: 'sheet' },
    );
  }
}
