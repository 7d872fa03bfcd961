// The screen kit: shared controls, the rule-form engine and the hooks every screen uses. The
// content screens' cards are imported from './cards' itself, so that the first screens, which
// draw none, do not load them.
export { ChoicePicker, type ChoiceItem, Field, type FieldProps, Link, MessageLine, OrLine, WideButton } from './controls';
export { useBundle, useListOnOpen, useLoadOnOpen, useLoadWhenMissing } from './hooks';
export { Icon, type IconName } from './Icon';
export { type BilingualField, LanguageProvider, type Texts, type TwinRule, pickIn, textsFor, useT } from './language';
export { type Messages, type Rule, type RuleMessage, type RuleTable, firstFailure, hasFailure, rule, said, validate } from './rules';
export { NO_DATA_FOUND, displayDigits, textOf } from './text';
export { type RuleForm, type TouchedWhen, useRuleForm } from './useRuleForm';
