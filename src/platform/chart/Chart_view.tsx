// The chart view: draws a line chart from a chart option document, taken at creation and on every
// change of the `option` property (each document replaces the drawn one whole).
import { Component, createRef, type CSSProperties } from 'react';
import type { ChartInstance, DrawnText } from './echarts';

declare global {
  interface HTMLElement {
    /** The texts a chart view draws, for the browser tests only (see below). */
    __tarnix_chart_texts?: () => DrawnText[];
  }
}

interface Props {
  option: object;
  style?: CSSProperties;
  label?: string;
}

export class Chart_view extends Component<Props> {
  private box = createRef<HTMLDivElement>();
  private chart: ChartInstance | null = null;
  private resize = () => this.chart?.resize();

  override componentDidMount() {
    void import('./echarts').then(({ init, drawnTexts }) => {
      // React clears the box at unmount, so a view that has gone draws nothing; after a second mount
      // (StrictMode) the first answer has drawn and the second one stops here.
      if (this.chart || !this.box.current) return;
      const chart = (this.chart = init(this.box.current, 'phone', { renderer: 'canvas' }));
      // A canvas keeps its labels to itself; a browser driven by automation may ask where they lie.
      if (navigator.webdriver) this.box.current.__tarnix_chart_texts = () => drawnTexts(chart);
      this.draw();
      window.addEventListener('resize', this.resize);
    });
  }

  override componentDidUpdate(prev: Props) {
    if (prev.option !== this.props.option) this.draw();
  }

  override componentWillUnmount() {
    window.removeEventListener('resize', this.resize);
    this.chart?.dispose();
    this.chart = null;
  }

  private draw() {
    if (this.chart && Object.keys(this.props.option).length > 0)
      this.chart.setOption(this.props.option as Record<string, unknown>, { notMerge: true });
  }

  override render() {
    return <div ref={this.box} role="img" aria-label={this.props.label} style={this.props.style} />;
  }
}
