import { useEffect, useState } from 'react';

type Listener = () => void;

/**
 * Holds the value of one form control (a drop-down's selection). Setting a
 * value different from the current one notifies the listeners; setting an
 * equal value does nothing.
 */
export class FormFieldController<T> {
  private _value: T | null;
  private readonly listeners = new Set<Listener>();

  constructor(initialValue: T | null = null) {
    this._value = initialValue ?? null;
  }

  get value(): T | null {
    return this._value;
  }

  set value(next: T | null) {
    const normalized = next ?? null;
    if (Object.is(normalized, this._value)) return;
    this._value = normalized;
    for (const listener of Array.from(this.listeners)) listener();
  }

  /** Same as assigning `value`. */
  setValue(next: T | null): void {
    this.value = next;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Drops every listener; the value stays readable. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's current value, re-rendering the caller whenever it changes. */
export function useFormFieldValue<T>(controller: FormFieldController<T>): T | null {
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((n) => n + 1);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return controller.value;
}
