// The book contents (route Studybook): the chapters and sections of one book; a section opens in the viewer.
import { font_normal, margin_h } from '../../core/layout';
import { myip } from '../../platform/net/request_form';
import { myjson_decode } from '../../core/logic/escape';
import { Screen } from '../../core/screen';
import { Header_bar } from '../../core/ui/Header_bar';
import { LIGHT_BLUE, LIGHT_GREY, RULE } from '../../core/ui/style';
import { Ban_view } from '../../core/widgets/Ban_view';
import { read_book } from './data/study';
import { book_chapters, doc_params } from './logic/study';
import { Doc_row } from './study_parts';

/**
 * `name` is the escaped name as stored, and is decoded when the title is drawn.
 */
interface State {
  book_list: Record<string, unknown>;
  name: string;
}

export class Studybook extends Screen<object, State> {
  override state: State = { book_list: {}, name: '' };

  override componentDidMount() {
    this.load_info();
  }

  load_info(): void {
    const name = this.props.route.params.name;
    // A route without a text name reads nothing, which leaves an empty title and no chapters.
    if (typeof name !== 'string') return;
    read_book(name).then(
      this.alive((book_list) => {
        // Name and chapters are set together, so the title appears with its contents and stays
        // empty if the book cannot be read.
        if (book_list) this.setState({ book_list, name });
      }),
      () => undefined,
    );
  }

  /**
   * The chapter number comes from book_chapters, while sections are counted from their place in
   * the list and start again at 1 in each chapter: index 0 is labelled 第1节. A press opens the
   * section in the viewer with parameters built from its key and entry.
   */
  render_book_list(chapter: ReturnType<typeof book_chapters>[number]) {
    return (
      <section key={chapter.key} aria-label={`第${chapter.position}章`} style={{ borderBottom: `1px solid ${RULE}` }}>
        <h2 style={{ margin: 0, padding: margin_h, background: LIGHT_GREY, fontSize: font_normal, fontWeight: 'bold' }}>
          第{chapter.position}章{myjson_decode(chapter.name)}
        </h2>
        <div role="list">
          {chapter.sections.map(([key, section], i) => (
            <Doc_row
              key={key}
              entry={section}
              label={`第${i + 1}节`}
              onPress={() => this.props.navigation.navigate('Webview', doc_params(myip, key, section, true))}
            />
          ))}
        </div>
      </section>
    );
  }

  /**
   * Before the book is read, book_chapters gets an empty object, so the header and the banner are
   * drawn with nothing below them.
   */
  override render() {
    const { navigation } = this.props;
    return (
      <div>
        <Header_bar title={myjson_decode(this.state.name)} onBack={() => navigation.goBack()} background={LIGHT_BLUE} rule={false} />
        <Ban_view lb="car" name="b202" navigation={navigation} />
        {book_chapters(this.state.book_list).map((chapter) => this.render_book_list(chapter))}
      </div>
    );
  }
}
