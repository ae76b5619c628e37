// @vitest-environment jsdom
// Answers held back until the widget has closed: none of them may act on the screen that is left
// (a question or message over another screen, a download, a banner pager that runs on).
import { act, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { setNetstate } from '../../platform/network';
import { alert, toast } from '../../platform/ui';
import { checkPermissionstorage } from '../data/permissions';
import { read_bandata, read_softupdate } from '../data/reference';
import { list_folders, save_favourite } from '../data/favourites';
import { fakeNavigation, settle, stageEachTest } from '../testing/screen_harness';
import { Viewer } from '../screens/Viewer';
import { Ban_view } from './Ban_view';
import { Soft_update } from './Soft_update';

vi.mock('../../platform/ui', () => ({ alert: vi.fn(), toast: vi.fn() }));
vi.mock('../data/permissions', () => ({ checkPermissionstorage: vi.fn() }));
vi.mock('../data/reference', () => ({ read_softupdate: vi.fn(), read_bandata: vi.fn() }));
vi.mock('../data/switch_store', () => ({ read_switch_set: vi.fn(() => Promise.resolve({})) }));
vi.mock('../data/records', () => ({ current_uid: () => '12' }));
vi.mock('../data/favourites', () => ({
  // A plain function rather than a vi.fn(), so the mock resets in beforeEach cannot take its
  // result away. An empty list gives '默认'.
  first_folder: (folders: string[]) => folders[0] ?? '默认',
  list_folders: vi.fn(),
  save_favourite: vi.fn(),
  create_folder: vi.fn(),
  overwrite_favourite: vi.fn(),
}));

const stage = stageEachTest();
const navigation = fakeNavigation();

/** A promise the test answers by hand. */
function held<T>(): { promise: Promise<T>; answer: (value: T) => void } {
  // The empty function only satisfies the compiler. The Promise constructor runs its callback at
  // once, so `answer` is already the real resolve when it is returned.
  let answer: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

const set_update = vi.fn();
/** Timers started from the moment the user leaves. */
let intervals: MockInstance;
const clicked = vi.fn();
/**
 * JSON text rather than an object, because the banner case hands it over as the answer of
 * read_bandata.
 */
const GROUP = JSON.stringify({ 1: { show: 'Y', href: '', pic: 'a.png' }, 2: { show: 'Y', href: '', pic: 'b.png' } });

/**
 * One row of the table. The test draws the widget with an unanswered promise, runs `start` while
 * it is open, closes it, gives `answer`, and then checks that each mock in `untouched` stayed
 * uncalled.
 */
interface Case {
  name: string;
  /** Holds the answer the case is about; returns the widget to draw. */
  draw: (late: Promise<unknown>) => ReactElement;
  /** What the user does before leaving, up to the question the held answer is for. */
  start: () => Promise<void>;
  /**
   * Typed unknown because each case answers a different read; `draw` casts the promise to the type
   * its mock expects.
   */
  answer: unknown;
  /** What must not have happened after the late answer. */
  untouched: () => Array<Mock | MockInstance>;
}

const tap = async (text: string) => {
  act(() => stage.button(text).click());
  await settle();
};

const CASES: Case[] = [
  {
    name: 'the update prompt: storage permission granted after it closed downloads nothing',
    // Set before the element is mounted, and only for this one question. The other reads keep the
    // answers from beforeEach, so the prompt can be used normally up to the tap.
    draw: (late) => {
      vi.mocked(checkPermissionstorage).mockReturnValue(late as Promise<boolean>);
      return <Soft_update set_update={set_update} />;
    },
    start: () => tap('下载'),
    answer: true,
    // Being online with a usable address, a granted answer that still ran would click the link and
    // call set_update. That makes their silence meaningful.
    untouched: () => [clicked, set_update, vi.mocked(alert)],
  },
  {
    name: 'the update prompt: permission refused after it closed says nothing',
    draw: (late) => {
      vi.mocked(checkPermissionstorage).mockReturnValue(late as Promise<boolean>);
      return <Soft_update set_update={set_update} />;
    },
    start: () => tap('下载'),
    answer: false,
    // Refusal returns straight after the alert, so that is the only trace it could leave.
    untouched: () => [vi.mocked(alert)],
  },
  {
    name: 'the viewer: a favourite saved after it closed asks no overwrite question',
    draw: (late) => {
      vi.mocked(save_favourite).mockReturnValue(late as ReturnType<typeof save_favourite>);
      return <Viewer params={{ from: 'baidu', href: '', title: '' }} navigation={navigation} close={() => {}} />;
    },
    start: async () => {
      await tap('收藏');
      await tap('保存');
    },
    answer: { outcome: 'duplicate', duplicate: { id: '1', address: 'http://h.cn', kind: 'html' } },
    untouched: () => [vi.mocked(alert), vi.mocked(toast)],
  },
  {
    name: 'the banner strip: banners read after it closed start no pager',
    draw: (late) => {
      vi.mocked(read_bandata).mockReturnValue(late as ReturnType<typeof read_bandata>);
      return <Ban_view lb="car" name="b101" navigation={navigation} />;
    },
    // Nothing to tap: this case leaves right after the first draw.
    start: async () => {},
    answer: GROUP,
    // Has to be a function: `intervals` is assigned while the test runs, long after this table is
    // built.
    untouched: () => [intervals],
  },
];

beforeEach(() => {
  // Restoring takes the previous case's spies off the anchor prototype and window. The default
  // answers are set after the resets, so no case starts with a promise held by the one before.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  setNetstate(true);
  vi.mocked(read_softupdate).mockResolvedValue({ d2: '新版本', d3: 'http#z#=03#z#=14#z#=14h#z#=06cn#z#=14a#z#=06apk' });
  vi.mocked(list_folders).mockResolvedValue(['默认']);
  vi.mocked(read_bandata).mockResolvedValue(undefined);
  // The prompt downloads by clicking an anchor it creates, so watching the prototype catches a
  // link the test never sees.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(clicked);
});

describe('an answer that arrives after the widget closed', () => {
  it.each(CASES)('$name', async ({ draw, start, answer, untouched }) => {
    const late = held<unknown>();
    stage.render(draw(late.promise));
    await settle();
    await start();
    intervals = vi.spyOn(window, 'setInterval');
    // The widget is unmounted here while its question is still open; the answer follows only after
    // that.
    stage.render(<></>);
    await act(async () => {
      // Answered and awaited inside act, so that handlers waiting on the promise run before the
      // checks.
      late.answer(answer);
      await late.promise;
    });
    // Gives longer promise chains time to finish. Without it the check below could pass merely
    // because it came too early.
    await settle();
    for (const mock of untouched()) expect(mock).not.toHaveBeenCalled();
  });
});
