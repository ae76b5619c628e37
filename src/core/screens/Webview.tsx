// The document viewer (route Webview in every stack): documents, PDF standards, favourites, element
// pages, web searches, banner targets, the simulated factory and the agreement, by its `from`.
//
// A banner tapped inside the viewer opens its target in a second viewer page over this one (the
// route is already open in the stack, so navigating to it would only come back here); Back closes
// that page and shows the one below as it was.
import { check_device } from '../device_check';
import { current_uid, sync_up_mydata } from '../data/records';
import { storage } from '../globals';
import type { Params } from '../nav/controller';
import { Screen, type ScreenProps } from '../screen';
import { BannerOpener } from '../widgets/Ban_view';
import { Viewer } from './Viewer';

interface State {
  /** The parameters of each viewer page, the one in view last. */
  layers: Params[];
}

export class Webview extends Screen<object, State> {
  override state: State = { layers: [this.props.route.params] };

  private viewers: (Viewer | null)[] = [];

  override componentDidMount() {
    if (current_uid() !== undefined) check_device();
  }

  override componentDidUpdate(prev: Readonly<ScreenProps>) {
    // Navigating to the open viewer (from a screen it opened, such as registration's agreement link)
    // hands it new parameters: they are shown over what was there.
    if (prev.route.params !== this.props.route.params) this.open(this.props.route.params);
  }

  override componentWillUnmount() {
    if (current_uid() !== undefined) void sync_up_mydata();
  }

  override onFocus() {
    // The home screen's stored start advertisement is not opened twice.
    void storage.remove({ key: 'showad' }).catch(() => undefined);
  }

  override onBack(): boolean {
    if (!this.viewers[this.state.layers.length - 1]?.handle_back()) this.close_top();
    return true;
  }

  private open = (params: Params): void => {
    this.safeSetState({ layers: [...this.state.layers, params] });
  };

  private open_banner = (href: string): void => this.open({ href, from: 'ban' });

  private close_top = (): void => {
    if (this.state.layers.length > 1) this.safeSetState({ layers: this.state.layers.slice(0, -1) });
    else this.props.navigation.goBack();
  };

  override render() {
    const { layers } = this.state;
    return (
      <BannerOpener.Provider value={this.open_banner}>
        {layers.map((params, i) => (
          <div
            key={i}
            data-viewer-page={i}
            style={{ position: 'absolute', inset: 0, visibility: i === layers.length - 1 ? undefined : 'hidden' }}
          >
            <Viewer
              ref={(viewer) => {
                this.viewers[i] = viewer;
              }}
              params={params}
              navigation={this.props.navigation}
              close={this.close_top}
            />
          </div>
        ))}
      </BannerOpener.Provider>
    );
  }
}
