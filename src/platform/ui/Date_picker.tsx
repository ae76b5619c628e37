// The date picker: a spinner of year, month and day between a first and a last date, reporting the
// chosen date, or null when dismissed. It opens at `value` each time it is shown, whatever was chosen
// the last time.
import { DatePicker } from 'antd-mobile';

export function Date_picker({
  visible,
  value,
  min,
  max,
  onResult,
}: {
  visible: boolean;
  value: Date;
  min: Date;
  max: Date;
  onResult: (date: Date | null) => void;
}) {
  return (
    <DatePicker
      visible={visible}
      value={value}
      min={min}
      max={max}
      precision="day"
      confirmText="确定"
      cancelText="取消"
      onConfirm={(date) => onResult(date)}
      onCancel={() => onResult(null)}
      onClose={() => undefined}
    />
  );
}
