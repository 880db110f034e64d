// The date picker that the service's content may use: the web view's own calendar, for a field of
// the content's, in the format the content chooses. Offered to content as the global
//
//   datepicker(field, { format: 'dd/mm/yyyy', min: '01/01/2024', max: '31/12/2026', onSelect(text, field) {} })
//
// `field` is an <input> or its id. In the default format, yyyy-mm-dd, the field itself becomes a
// date field; in any other, the field keeps the content's text and a calendar button beside it
// writes the picked date in that format. `min` and `max` are in the same format. The call gives
// back the picker (`open()`, `date()` as yyyy-mm-dd, `destroy()`), or undefined for no such field.

import { t } from '../core/i18n';

const ISO = 'yyyy-mm-dd';

interface DatePickerOptions {
  /** yyyy, mm and dd with any separators between them. */
  format?: string;
  min?: string;
  max?: string;
  onSelect?: (text: string, field: HTMLInputElement) => void;
}

interface DatePicker {
  open(): void;
  /** The field's date as yyyy-mm-dd, or '' when it holds none. */
  date(): string;
  destroy(): void;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** yyyy-mm-dd written in `format`; '' for no date. */
export function formatDate(iso: string, format: string = ISO): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return '';
  const [, y = '', m = '', d = ''] = match;
  return format.replace(/yyyy|mm|dd/g, (token) => (token === 'yyyy' ? y : token === 'mm' ? m : d));
}

/** A text in `format` as yyyy-mm-dd; '' when it is no real date in that format. */
export function parseDate(text: string, format: string = ISO): string {
  const order: string[] = [];
  const pattern = format
    .split(/(yyyy|mm|dd)/)
    .map((part) => {
      if (part === 'yyyy' || part === 'mm' || part === 'dd') {
        order.push(part);
        return part === 'yyyy' ? '(\\d{4})' : '(\\d{1,2})';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  const match = new RegExp(`^${pattern}$`).exec(text.trim());
  if (!match || order.length !== 3) return '';
  const parts: Record<string, number> = {};
  order.forEach((token, i) => {
    parts[token] = Number(match[i + 1]);
  });
  const { yyyy = 0, mm = 0, dd = 0 } = parts;
  const day = new Date(Date.UTC(yyyy, mm - 1, dd));
  if (day.getUTCFullYear() !== yyyy || day.getUTCMonth() !== mm - 1 || day.getUTCDate() !== dd) return '';
  return `${pad(yyyy, 4)}-${pad(mm, 2)}-${pad(dd, 2)}`;
}

function openCalendar(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    input.focus();
  }
}

function field(target: HTMLInputElement | string): HTMLInputElement | undefined {
  const el = typeof target === 'string' ? document.getElementById(target.replace(/^#/, '')) : target;
  return el instanceof HTMLInputElement ? el : undefined;
}

function isoField(input: HTMLInputElement, options: DatePickerOptions): DatePicker {
  const before = { type: input.type, min: input.min, max: input.max };
  const text = input.value;
  input.type = 'date';
  input.value = parseDate(text);
  if (options.min) input.min = parseDate(options.min);
  if (options.max) input.max = parseDate(options.max);
  const changed = () => options.onSelect?.(input.value, input);
  input.addEventListener('change', changed);
  return {
    open: () => openCalendar(input),
    date: () => input.value,
    destroy() {
      input.removeEventListener('change', changed);
      Object.assign(input, before);
    },
  };
}

function textField(input: HTMLInputElement, options: DatePickerOptions, format: string): DatePicker {
  const calendar = document.createElement('input');
  calendar.type = 'date';
  calendar.className = 'ui-datepicker-calendar';
  calendar.tabIndex = -1;
  calendar.setAttribute('aria-hidden', 'true');
  if (options.min) calendar.min = parseDate(options.min, format);
  if (options.max) calendar.max = parseDate(options.max, format);
  const opener = document.createElement('button');
  opener.type = 'button';
  opener.className = 'ui-datepicker-button';
  opener.setAttribute('aria-label', t('datepicker.open'));
  const holder = document.createElement('span');
  holder.className = 'ui-datepicker';
  holder.append(opener, calendar);
  input.after(holder);

  const open = () => {
    calendar.value = parseDate(input.value, format);
    openCalendar(calendar);
  };
  opener.addEventListener('click', open);
  calendar.addEventListener('change', () => {
    input.value = formatDate(calendar.value, format);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
    options.onSelect?.(input.value, input);
  });
  return {
    open,
    date: () => parseDate(input.value, format),
    destroy: () => holder.remove(),
  };
}

const attached = new WeakMap<HTMLInputElement, DatePicker>();

/** Gives the field a date picker; asked again for the same field, it starts afresh with the new options. */
export function datepicker(
  target: HTMLInputElement | string,
  options: DatePickerOptions = {},
): DatePicker | undefined {
  const input = field(target);
  if (!input) return undefined;
  attached.get(input)?.destroy();
  const format = options.format?.toLowerCase() ?? ISO;
  const picker = format === ISO ? isoField(input, options) : textField(input, options, format);
  attached.set(input, picker);
  return picker;
}
