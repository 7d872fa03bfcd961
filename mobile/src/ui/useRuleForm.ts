// Form state for the account screens: values, which fields count as touched, and the messages
// of the ordered rules, worked out afresh on every change.
import { useCallback, useMemo, useState } from 'react';
import { useT } from './language';
import { type Messages, type RuleTable, hasFailure, validate } from './rules';

/** When a field starts to count as touched: once left, once changed, or only once submitted. */
export type TouchedWhen = 'left' | 'changed' | 'submitted';

export interface RuleForm<V> {
  values: V;
  /** The message under each field: its first failing rule, once the field counts as touched. */
  shown: Messages<V>;
  touched: Partial<Record<keyof V, boolean>>;
  setValue: <K extends keyof V>(field: K, value: V[K]) => void;
  leave: (field: keyof V) => void;
  /** Marks every field touched; calls `onValid` with the values only when no rule fails. */
  submit: (onValid: (values: V) => void) => void;
}

export function useRuleForm<V extends object>(
  initial: V | (() => V),
  rules: RuleTable<V>,
  touchedWhen: Partial<Record<keyof V, TouchedWhen>> = {},
): RuleForm<V> {
  const [values, setValues] = useState<V>(initial);
  const [touched, setTouched] = useState<Partial<Record<keyof V, boolean>>>({});
  // A message given by key follows the display language.
  const { t } = useT();

  const policy = useCallback((field: keyof V): TouchedWhen => touchedWhen[field] ?? 'left', [touchedWhen]);

  const setValue = useCallback(
    <K extends keyof V>(field: K, value: V[K]) => {
      setValues((current) => ({ ...current, [field]: value }));
      if (policy(field) === 'changed') setTouched((current) => (current[field] ? current : { ...current, [field]: true }));
    },
    [policy],
  );

  const leave = useCallback(
    (field: keyof V) => {
      if (policy(field) === 'left') setTouched((current) => (current[field] ? current : { ...current, [field]: true }));
    },
    [policy],
  );

  const messages = useMemo(() => validate(rules, values, t), [rules, values, t]);

  const shown = useMemo(() => {
    const visible: Messages<V> = {};
    for (const field of Object.keys(messages) as (keyof V)[]) {
      if (touched[field]) visible[field] = messages[field];
    }
    return visible;
  }, [messages, touched]);

  const submit = useCallback(
    (onValid: (values: V) => void) => {
      const all: Partial<Record<keyof V, boolean>> = {};
      for (const field of [...Object.keys(values), ...Object.keys(rules)] as (keyof V)[]) all[field] = true;
      setTouched(all);
      if (!hasFailure(validate(rules, values))) onValid(values);
    },
    [rules, values],
  );

  return { values, shown, touched, setValue, leave, submit };
}
