// A drop-down list of choices, the same on every platform.

export interface ChoiceItem {
  label: string;
  /** The value as the picker carries it: a text, so that every platform gives it back alike. */
  value: string;
}

export interface ChoicePickerProps {
  /** The picker's name for assistive technology: the text of its first item. */
  label: string;
  items: readonly ChoiceItem[];
  selected: string;
  /** Called with the position of the chosen item in `items`. */
  onChoose: (index: number) => void;
  message?: string;
}
