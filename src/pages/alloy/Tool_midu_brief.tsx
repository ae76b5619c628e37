// The density calculator's usage notes (Tool_midu_brief, and Mine_midu_brief for the calculator of the Mine tab).
import { font_normal, margin_h } from '../../core/layout';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { Header_bar } from '../../core/ui/Header_bar';

/**
 * The number is typed into each text, so inserting or dropping a note means renumbering the rest.
 * A text also serves as its own React key below, so two notes must not be identical. The rule of
 * note 5 in numbers: Fe+Si with a maximum of 1.0 counts as 0.5 for Fe and 0.5 for Si.
 */
const NOTES = [
  '1、该程序以GB/T 22638.1 的规定进行铝及铝合金密度的计算。',
  '2、所计算密度仅为名义密度，不宜用于工程应用，但可用于材料单位重量的计算，如单位长度重量、单位面积重量等。',
  '3、受到合金成分和铸造条件的影响，合金的实际密度可能有所变化。',
  '4、合金密度以合金元素的算数平均值进行计算，当元素只有最大极限值时，其最小极限值为零。',
  '5、对于质量分数极限仅有最大值规定的组合元素，如（Fe+Si），其中单个元素均被视为质量分数相等，其质量分数为组合元素的最大值除以该组合元素的个数确定。',
  '6、当元素质量分数为数值范围时，输入其范围，如 0.2-0.3 ，当只有最大值时，直接输入其极限值。',
];

export class Tool_midu_brief extends Screen {
  override render() {
    const { navigation } = this.props;
    return (
      <div>
        <Header_bar bold rule={false} title="使用说明" background="lightsteelblue" onBack={() => navigation.goBack()} />
        <Ban_view lb="car" name="b302" navigation={navigation} />
        <p style={{ fontSize: font_normal, lineHeight: `${1.5 * font_normal}px`, margin: margin_h }}>
          {NOTES.map((line) => (
            <span key={line}>
              {line}
              <br />
            </span>
          ))}
        </p>
      </div>
    );
  }
}
