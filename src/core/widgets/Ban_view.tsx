// The banner widget: a strip of one banner height that pages by itself ("car"), or the panel of
// document advertisements in the viewer's countdown dialog ("doc"). Reads its group from usualdata
// and the user's banner switches, and reloads on `load_ban`.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { createContext, createRef, type ContextType } from 'react';
import logo from '../../pages/image/logo.png';
import logoban from '../../pages/image/logoban.png';
import { emit } from '../../platform/events';
import { current_uid } from '../data/records';
import { read_bandata } from '../data/reference';
import { read_switch_set } from '../data/switch_store';
import { ban_height, width } from '../layout';
import { myip } from '../../platform/net/request_form';
import { netstate } from '../../platform/net/network';
import { Lifetime } from '../lifetime';
import type { SwitchSet } from '../logic/switches';
import { banner_list, banner_picture, pager_step, panel_hidden, strip_hidden, type Banner } from '../logic/banners';
import type { Navigation } from '../nav/controller';

export interface BanViewProps {
  lb: string;
  name: string;
  navigation: Navigation;
  setstate?: () => void;
}

interface State {
  ban_data: Banner[];
  add_show: SwitchSet;
}

/**
 * Set by an open document viewer: a banner tapped inside it opens its target in a viewer over the
 * open one (the viewer's route is already open in that stack, so navigating to it would only return).
 */
export const BannerOpener = createContext<((href: string) => void) | null>(null);

const PAGE_MS = 5000;

export class Ban_view extends Lifetime<BanViewProps, State> {
  static override contextType = BannerOpener;
  declare context: ContextType<typeof BannerOpener>;

  override state: State = { ban_data: [], add_show: {} };

  private current_page = 0;
  private pager: number | undefined;
  private swiper = createRef<SwiperRef>();

  override componentDidMount() {
    this.load_ban();
    this.listen_yes('load_ban', () => this.load_ban());
  }

  override componentDidUpdate(_props: BanViewProps, prev: State) {
    // The panel's dialog closes as soon as the switches say "doc".
    if (this.props.lb === 'doc' && panel_hidden(this.state.add_show) && !panel_hidden(prev.add_show)) this.props.setstate?.();
  }

  /** Reads the group, then the switches, each in a transaction of its own and in that order. */
  load_ban(): void {
    this.answer(read_bandata(this.props.name), (d2) => {
      const banners = banner_list(d2);
      if (banners === null) return;
      this.setState({ ban_data: banners });
      this.restart_pager(banners.filter((b) => b.show).length);
    });
    const uid = current_uid();
    if (uid === undefined) {
      this.setState({ add_show: {} });
      return;
    }
    // A missing row, an unreadable column or a failed read hides nothing, so no earlier user's switches linger.
    this.answer(read_switch_set(uid, 'd7'), (add_show) => this.setState({ add_show }));
  }

  private restart_pager(shown: number): void {
    this.clearTimer(this.pager);
    this.pager = shown > 1 ? this.setInterval(() => this.page_step(), PAGE_MS) : undefined;
  }

  private page_step(): void {
    const shown = this.state.ban_data.filter((b) => b.show).length;
    if (!this.pager_drawn(shown)) return;
    const step = pager_step(this.current_page, shown);
    this.current_page = step.current_page;
    this.swiper.current?.swipeTo(step.page);
  }

  private pager_drawn(shown: number): boolean {
    return this.props.lb === 'car' && !strip_hidden(this.state.add_show, this.props.name) && netstate && shown > 0;
  }

  private open(banner: Banner, fromPanel: boolean): void {
    if (banner.target === '') return;
    if (fromPanel) emit('docban_hide', 'Y');
    if (this.context) this.context(banner.target);
    else this.props.navigation.navigate('Webview', { href: banner.target, from: 'ban' });
  }

  private render_car() {
    const shown = this.state.ban_data.filter((b) => b.show);
    if (!this.pager_drawn(shown.length)) {
      return (
        <img
          src={logoban}
          alt=""
          draggable={false}
          data-banner-group={this.props.name}
          style={{ display: 'block', width, height: ban_height, objectFit: 'fill' }}
        />
      );
    }
    return (
      <div style={{ width, height: ban_height }} data-banner-group={this.props.name}>
        <Swiper key={shown.map((b) => b.key).join('\n')} ref={this.swiper} indicator={() => null} style={{ '--height': `${ban_height}px` }}>
          {shown.map((banner) => (
            <Swiper.Item key={banner.key} onClick={() => this.open(banner, false)}>
              <img
                src={banner.pic ? banner_picture(myip, banner.pic) : logoban}
                alt=""
                draggable={false}
                style={{ display: 'block', width, height: ban_height, objectFit: 'contain' }}
              />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    );
  }

  private render_doc() {
    const pictureWidth = 0.8 * width;
    const boxHeight = 0.5 * width;
    const banners = this.state.ban_data;
    if (!netstate || !banners.some((b) => b.show)) {
      return (
        <img
          src={logo}
          alt=""
          data-banner-group={this.props.name}
          style={{ display: 'block', margin: '0 auto', width: pictureWidth, height: boxHeight, objectFit: 'contain' }}
        />
      );
    }
    // Each picture is fitted into its share of the box, so that several fit.
    return (
      <div style={{ height: boxHeight, display: 'flex', flexDirection: 'column' }} data-banner-group={this.props.name}>
        {banners.map((banner) => (
          <div key={banner.key} style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
            <img
              src={banner.show && banner.pic ? banner_picture(myip, banner.pic) : logo}
              alt=""
              draggable={false}
              onClick={banner.show ? () => this.open(banner, true) : undefined}
              style={{ width: pictureWidth, height: '100%', objectFit: 'contain' }}
            />
          </div>
        ))}
      </div>
    );
  }

  override render() {
    if (this.props.lb === 'car') return strip_hidden(this.state.add_show, this.props.name) ? null : this.render_car();
    if (this.props.lb === 'doc') return panel_hidden(this.state.add_show) ? null : this.render_doc();
    return null;
  }
}
