// The training school picker: a letter-indexed list with a search field.

import { Empty, IndexBar, List, SearchBar, type SearchBarRef } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';
import { overlays } from '../../app/overlay';
import { screenMetrics } from '../../app/screen';
import { typeClass } from '../style/typography';
import { PickerSheetFrame } from './picker_sheet_frame';
import { groupEntries, type IndexEntry, type SchoolChoice, schoolEntries, searchEntries } from './school_search_index';
import './school_search.css';

/**
 * Lets the user pick a school from a sheet, by scrolling letter groups or by typing a search. The
 * schools become index entries once, when the sheet is opened, and the page derives both the
 * groups and the matches from that one array, with the query as its own state. A tapped row goes
 * back through onPick to onSelected, and then the sheet closes.
 */
export type { SchoolChoice };

function EntryRow({ entry, onPick }: { entry: IndexEntry; onPick: (e: IndexEntry) => void }) {
  return (
    <List.Item arrow={false} onClick={() => onPick(entry)} className="qvo-school-search-entry-row-list-item">
      {entry.name}
    </List.Item>
  );
}

function SchoolIndexPage({ entries, onPick }: { entries: IndexEntry[]; onPick: (e: IndexEntry) => void }) {
  const [query, setQuery] = useState('');
  const search = useRef<SearchBarRef>(null);
  // Depends on entries alone, whose identity stays the same while the sheet is open, so typing
  // does not sort the groups again.
  const groups = useMemo(() => groupEntries(entries), [entries]);
  // Blank text gives an empty array here too, so the list below must test query.trim() before
  // found.length; otherwise an untouched field would show the no-match message and not the letter
  // groups.
  const found = useMemo(() => searchEntries(entries, query), [entries, query]);
  const blur = () => search.current?.blur();
  return (
    <div className="qvo-school-search-school-index-page-div">
      <div className={`${typeClass('title', 'medium')} qvo-school-search-school-index-page-div-2`}>选择学校</div>
      <div className="qvo-school-search-school-index-page-div-3">
        <SearchBar
          ref={search}
          placeholder="请输入搜索内容"
          value={query}
          onChange={setQuery}
          onSearch={blur}
          onCancel={() => {
            // The field is controlled by this state, so clearing it brings the letter groups back;
            // with the text empty, losing focus then hides the cancel button.
            setQuery('');
            blur();
          }}
          showCancelButton={(focus, value) => focus || value.length > 0}
        />
      </div>
      <div data-testid="school-list" className="qvo-school-search-school-index-page-school-list">
        {entries.length === 0 ? (
          <Empty description="暂无学校数据" />
        ) : query.trim() ? (
          found.length === 0 ? (
            <Empty description="没有找到相关学校" />
          ) : (
            <div className="qvo-school-search-school-index-page-div-4">
              <List>
                {found.map((e) => (
                  <EntryRow key={e.code + e.name} entry={e} onPick={onPick} />
                ))}
              </List>
            </div>
          )
        ) : (
          <IndexBar className="qvo-school-search-school-index-page-index-bar">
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
    // Done outside the render function, so names are converted to pinyin once per opening. Schools
    // without a whole-number id drop out here, and if none remain the page shows its empty notice.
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
              // The code was made with String(id), so id 12 travels as "12" and returns as 12.
              // Closing comes second: if the callback throws, the sheet stays open.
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
