// The base class of every screen: it owns what a screen must release when it closes.
//
//   class Tool_midu extends Screen<object, State> {
//     state: State = { ... };
//     override componentDidMount() { this.listen_yes('myalloy', () => this.load_info()); this.load_info(); }
//     override onFocus() { ... }              // each time the screen gains focus
//     override onBlur() { ... }               // each time it loses focus, and when it closes while focused
//     override onBack() { return false; }     // Back while focused: true = handled, false = the stack pops
//     load_info() { this.answer(read_myalloys(uid), (rows) => this.setState(...)); }
//   }
//
// The lifetime part (subscriptions, timers, late answers, the lifecycle wrap) is ./lifetime.tsx, shared
// with widgets and choosers; a screen adds focus and Back.
import { Lifetime } from './lifetime';
import type { Navigation, Route } from './nav/controller';

export interface ScreenProps {
  navigation: Navigation;
  route: Route;
}

export class Screen<P = object, S = object> extends Lifetime<P & ScreenProps, S> {
  private hasFocus = false;

  /** Gained focus (the screen is on top and shown). */
  onFocus(): void {}

  /** Lost focus (covered, tab left, or closing while focused). */
  onBlur(): void {}

  /** The Back key while this screen has focus; return true when handled. */
  onBack(): boolean {
    return false;
  }

  protected override mounted(): void {
    const { navigation } = this.props;
    this.own(navigation.addListener('focus', () => this.focusStep()));
    this.own(navigation.addListener('blur', () => this.blurStep()));
    // Mounted after the navigator moved focus here (a screen drawn late): catch up.
    if (navigation.isFocused()) this.focusStep();
  }

  protected override unmounting(): void {
    if (this.hasFocus) this.blurStep();
  }

  private focusStep(): void {
    if (this.hasFocus || this.closed) return;
    this.hasFocus = true;
    this.props.navigation.setBackHandler(() => this.onBack());
    this.onFocus();
  }

  private blurStep(): void {
    if (!this.hasFocus) return;
    this.hasFocus = false;
    this.props.navigation.setBackHandler(null);
    this.onBlur();
  }
}
