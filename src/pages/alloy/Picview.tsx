// One picture of the alloy detail in large size with its title and description; a tap zooms it.
import { font_normal, height, myip, netstate, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { Screen } from '../../core/screen';
import { Header_bar } from '../../core/ui/Header_bar';
import { Picture_box } from '../../core/widgets/Picture_box';
import { pic_url } from './logic/property';
import { LIGHT_GREY } from '../../core/ui/style';

/**
 * Shows a single picture with its title and description, all taken from the navigation parameters.
 * Only the kind and the decoded title are copied into the state on mounting; the picture and
 * description are read from the parameters on each render. The picture appears only for kind
 * 'alloy' and with a network.
 */
interface State {
  lb: string;
  name: string;
}

export class Picview extends Screen<object, State> {
  /**
   * The blank lb keeps render_pic from running before componentDidMount has read the parameters.
   */
  override state: State = { lb: '', name: '' };

  override componentDidMount(): void {
    const lb = this.props.navigation.getParam<string | undefined>('lb', undefined);
    // Without an lb parameter the state stays blank, so neither title nor picture is shown.
    if (lb !== undefined) this.setState({ lb, name: myjson_decode(this.props.navigation.getParam('name', '')) ?? '' });
  }

  render_pic() {
    const { navigation } = this.props;
    // One address serves both the picture and the zoom page, so a tap enlarges the same image.
    const url = pic_url(myip, navigation.getParam('pic', ''), 'y');
    return (
      <div>
        <button
          type="button"
          aria-label="放大"
          onClick={() => navigation.navigate('Alloy_piczoom', { pic_zoom: [{ url }], index: 0 })}
          style={{ border: 0, padding: 0, background: 'none', display: 'block' }}
        >
          <Picture_box
            src={url}
            alt={this.state.name}
            style={{ width, height: height / 2, objectFit: 'contain', display: 'block', fontSize: font_normal }}
          />
        </button>
        <p style={{ fontSize: font_normal, lineHeight: `${1.5 * font_normal}px`, margin: font_normal / 2, whiteSpace: 'pre-wrap' }}>
          {myjson_decode(navigation.getParam('bf', ''))}
        </p>
      </div>
    );
  }

  override render() {
    // netstate is read at render time, so the offline message changes only with the next render.
    const { lb, name } = this.state;
    return (
      <div>
        <Header_bar bold rule={false} title={name} onBack={() => this.props.navigation.goBack()} background={LIGHT_GREY} />
        {!netstate ? (
          <p style={{ color: 'red', textAlign: 'center', fontSize: font_normal }}>网络无法连接!</p>
        ) : (
          lb === 'alloy' && this.render_pic()
        )}
      </div>
    );
  }
}
