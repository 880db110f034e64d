import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachCombobox, type SuggestionSource } from '../../src/maps/combobox';
import { SuggestionList } from '../../src/maps/suggest/list';
import { type SuggestionFieldDelegate, SuggestionFieldObserver } from '../../src/maps/suggest/observer';
import type { CityPlace } from '../../src/maps/types';

let field: HTMLInputElement;

beforeEach(() => {
  document.body.innerHTML = '<form><input id="city"></form>';
  field = document.getElementById('city') as HTMLInputElement;
  field.focus();
});
afterEach(() => {
  document.body.innerHTML = '';
});

const key = (name: string) => {
  const event = new KeyboardEvent('keydown', { key: name, cancelable: true });
  field.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('the suggestion field observer', () => {
  function observe(answers: Partial<Record<'step' | 'pick' | 'close', boolean>> = {}) {
    const list = new SuggestionList(document);
    document.body.append(list.element);
    list.show(['Pune', 'Puri'], field);
    const calls: string[] = [];
    const answer = (call: string, handled = true) => {
      calls.push(call);
      return handled;
    };
    const delegate: SuggestionFieldDelegate = {
      fieldEdited: () => calls.push('edited'),
      fieldLeft: () => calls.push('left'),
      stepRequested: (by) => answer(`step ${by}`, answers.step),
      pickRequested: () => answer('pick', answers.pick),
      closeRequested: () => answer('close', answers.close),
      optionPointed: (i) => calls.push(`pointed ${i}`),
      optionClicked: (i) => calls.push(`clicked ${i}`),
    };
    const observer = new SuggestionFieldObserver(field, list, delegate);
    return { list, calls, observer };
  }

  it('tells the delegate what the member does, and the keys it handled do nothing else', () => {
    const { list, calls, observer } = observe();
    observer.start();
    observer.start();
    field.dispatchEvent(new Event('input'));
    expect([key('ArrowDown'), key('ArrowUp'), key('Enter'), key('Escape'), key('a')]).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    const second = list.element.children[1]!;
    second.dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
    second.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    list.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    second.dispatchEvent(press);
    field.dispatchEvent(new FocusEvent('blur'));
    expect(calls).toEqual(['edited', 'step 1', 'step -1', 'pick', 'close', 'pointed 1', 'clicked 1', 'left']);
    expect(press.defaultPrevented).toBe(true);
  });

  it('lets a key the delegate did not handle go on, and hears nothing once stopped', () => {
    const { calls, observer } = observe({ pick: false, step: false });
    observer.start();
    expect([key('Enter'), key('ArrowDown')]).toEqual([false, false]);
    observer.stop();
    field.dispatchEvent(new Event('input'));
    key('Escape');
    expect(calls).toEqual(['pick', 'step 1']);
  });
});

describe('the suggestion list', () => {
  it('lists texts as options below the field, one active at a time', () => {
    const list = new SuggestionList(document);
    expect(list.open).toBe(false);
    list.show(['A <b>', 'B'], field);
    expect(list.element.isConnected).toBe(true);
    expect(list.open).toBe(true);
    expect([...list.element.children].map((o) => [o.textContent, o.getAttribute('role')])).toEqual([
      ['A <b>', 'option'],
      ['B', 'option'],
    ]);
    expect(list.activate(1)?.id).toBe(`${list.element.id}-1`);
    expect([...list.element.children].map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(list.activate(5)).toBeUndefined();
    expect(list.active).toBe(-1);
    list.show([], field);
    expect(list.open).toBe(false);
    list.remove();
    expect(list.element.isConnected).toBe(false);
  });
});

describe('the combobox', () => {
  const place = (name: string): CityPlace => ({
    name,
    text: `${name}, X`,
    position: { lat: 1, lng: 2 },
    components: [],
  });

  function source(answers: Record<string, string[]>) {
    const pending: Array<() => void> = [];
    const held = { on: false };
    const s: SuggestionSource<string> = {
      suggest: (typed) =>
        new Promise((resolve) => {
          const answer = () => resolve((answers[typed] ?? []).map((text) => ({ text, item: text })));
          if (held.on) pending.push(answer);
          else answer();
        }),
      place: async (item) => place(item),
    };
    return { s, pending, held };
  }
  const type = async (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await vi.waitFor(() => Promise.resolve());
  };
  const options = () => [...document.querySelectorAll('[role="option"]')].map((o) => o.textContent);

  it('shows only the answer to what was typed last', async () => {
    const { s, pending, held } = source({ pu: ['Pune', 'Puri'], pun: ['Pune'] });
    attachCombobox(field, s, () => {});
    held.on = true;
    await type('pu');
    await type('pun');
    pending[1]!();
    pending[0]!();
    await vi.waitFor(() => expect(options()).toEqual(['Pune']));
    expect(field.getAttribute('aria-expanded')).toBe('true');
  });

  it('picks the active option with Enter, puts its text in the field and hands over its place', async () => {
    const picked: CityPlace[] = [];
    attachCombobox(field, source({ pu: ['Pune', 'Puri'] }).s, (p) => picked.push(p));
    await type('pu');
    await vi.waitFor(() => expect(options()).toHaveLength(2));
    expect(key('Enter')).toBe(false);
    key('ArrowUp');
    expect(field.getAttribute('aria-activedescendant')).toMatch(/-1$/);
    expect(key('Enter')).toBe(true);
    await vi.waitFor(() => expect(picked.map((p) => p.name)).toEqual(['Puri']));
    expect(field.value).toBe('Puri');
    expect(options()).toEqual([]);
    expect(field.getAttribute('aria-expanded')).toBe('false');
  });

  it('answers text typed before it was attached, and detaches leaving the field as it was', async () => {
    field.setAttribute('autocomplete', 'on');
    field.value = 'pu';
    const detach = attachCombobox(field, source({ pu: ['Pune'] }).s, () => {});
    await vi.waitFor(() => expect(options()).toEqual(['Pune']));
    detach();
    expect(document.querySelector('.maps-suggestions')).toBeNull();
    expect(field.getAttribute('autocomplete')).toBe('on');
    expect(field.hasAttribute('role')).toBe(false);
    expect(field.hasAttribute('aria-activedescendant')).toBe(false);
  });
});
