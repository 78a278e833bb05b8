/*
 * Builds a modal date dialog from plain DOM elements and answers through a promise. Once the
 * dialog is up, its exits go through `finish`, which removes the key listener and the elements
 * before resolving. Days are written and read as local calendar dates, with no step through UTC.
 * Where there is no document it answers dismissed at once.
 */
import type { DatePickerAnswer, OpenDatePicker } from './datePickerTypes';

export type { DatePickerAnswer };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A date input takes only yyyy-mm-dd. Local parts are used because `toISOString` converts to UTC
 * and can shift the day; months count from 0, so 5 March 2024 gives '2024-03-05'.
 */
const ymd = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function styleOf(el: HTMLElement, css: Partial<CSSStyleDeclaration>) {
  Object.assign(el.style, css);
}

function button(label: string, primary: boolean): HTMLButtonElement {
  const el = document.createElement('button');
  // The default type is submit, which would send a surrounding form.
  el.type = 'button';
  el.textContent = label;
  styleOf(el, {
    flex: '1',
    padding: '10px 0',
    border: 'none',
    borderRadius: '10px',
    fontSize: '15px',
    cursor: 'pointer',
    color: '#fff',
    background: primary ? '#7C3AED' : 'rgb(52,52,56)',
  });
  return el;
}

/** A small modal over the browser's own date input: "确定" answers the day, "取消", Esc or the backdrop dismiss. */
export const openDatePicker: OpenDatePicker = (initial) =>
  new Promise<DatePickerAnswer>((resolve) => {
    if (typeof document === 'undefined') {
      resolve({ kind: 'dismissed' });
      return;
    }
    const backdrop = document.createElement('div');
    styleOf(backdrop, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.55)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', '选择日期');
    styleOf(dialog, { background: 'rgb(36,36,38)', borderRadius: '16px', padding: '20px', width: '280px', display: 'flex', flexDirection: 'column', gap: '16px' });
    const input = document.createElement('input');
    input.type = 'date';
    input.value = ymd(initial);
    input.setAttribute('aria-label', '日期');
    styleOf(input, { fontSize: '16px', padding: '8px', borderRadius: '8px', border: '1px solid rgba(84,84,88,0.6)', background: '#121212', color: '#fff', colorScheme: 'dark' });
    const row = document.createElement('div');
    styleOf(row, { display: 'flex', gap: '12px' });
    const cancel = button('取消', false);
    const confirm = button('确定', true);
    row.append(cancel, confirm);
    dialog.append(input, row);
    backdrop.append(dialog);

    const finish = (answer: DatePickerAnswer) => {
      // The capture flag must equal the one used when adding, or the listener would stay on the
      // document after closing.
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(answer);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish({ kind: 'dismissed' });
    };
    cancel.addEventListener('click', () => finish({ kind: 'dismissed' }));
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the dialog bubble up to here as well; only one on the backdrop itself may
      // close it.
      if (event.target === backdrop) finish({ kind: 'dismissed' });
    });
    confirm.addEventListener('click', () => {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
      if (!match) {
        // A cleared input picks nothing.
        finish({ kind: 'dismissed' });
        return;
      }
      const date = new Date(2000, 0, 1);
      // The Date constructor reads years 0 to 99 as 1900 to 1999, so the parts are set on a
      // placeholder day instead: '0050-03-05' stays in year 50. The result is at local midnight.
      date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
      finish({ kind: 'date', date });
    });
    // In the capture phase Escape arrives here before handlers on inner elements could stop it.
    document.addEventListener('keydown', onKey, true);
    document.body.append(backdrop);
    // An element can take focus only once it is in the document.
    input.focus();
  });
