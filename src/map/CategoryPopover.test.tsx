/*
 * Checks the category popover beside a real trigger button and an unrelated paragraph, which give
 * the press tests something outside it to hit. Each test renders through the shared setup, fires
 * one kind of input and looks at the callbacks and at where focus ends up. The callbacks are bare
 * mocks, so the popover stays mounted after it asks to close.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../shell/i18n.tsx';
import { CategoryPopover } from './CategoryPopover.tsx';

function setup() {
  const trigger = createRef<HTMLButtonElement>();
  const onClose = vi.fn();
  const onChoose = vi.fn();
  render(
    <LanguageContext.Provider value="en">
      <button ref={trigger} type="button">
        trigger
      </button>
      <p>elsewhere</p>
      <CategoryPopover category="beach" trigger={trigger} onChoose={onChoose} onClose={onClose} />
    </LanguageContext.Provider>,
  );
  return { trigger, onClose, onChoose };
}

describe('CategoryPopover', () => {
  it('opens on the pressed category and lists every category in order', () => {
    setup();
    // The trigger is the first button in the document, so slicing it off leaves the categories,
    // with the pressed one at index 2.
    const buttons = screen.getAllByRole('button').slice(1);
    expect(buttons.map((button) => [button.textContent, button.getAttribute('aria-pressed')])).toEqual([
      ['All places', 'false'],
      ['Landmarks', 'false'],
      ['Beaches & islands', 'true'],
      ['Nature', 'false'],
    ]);
    expect(document.activeElement).toBe(buttons[2]);
  });

  // The trigger case must not close: its own click handling would otherwise meet a popover that
  // its press had just dismissed.
  it.each([
    { where: 'elsewhere on the page', target: () => screen.getByText('elsewhere'), closes: true },
    { where: 'on its trigger', target: () => screen.getByText('trigger'), closes: false },
    { where: 'inside it', target: () => screen.getByText('Nature'), closes: false },
  ])('a press $where closes it: $closes', ({ target, closes }) => {
    const { onClose } = setup();
    fireEvent.pointerDown(target());
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // Focus starts on the pressed category, so finding it on the trigger proves that it moved. The
  // Escape key is fired on a button inside and bubbles up to the popover's root.
  it.each([
    { how: 'Escape', act: () => fireEvent.keyDown(screen.getByText('All places'), { key: 'Escape' }), chosen: undefined },
    { how: 'a choice', act: () => fireEvent.click(screen.getByText('Nature')), chosen: 'nature' },
  ])('after $how focus is back on the trigger', ({ act, chosen }) => {
    const { trigger, onClose, onChoose } = setup();
    act();
    expect(document.activeElement).toBe(trigger.current);
    // A case without a chosen category is the Escape case, which must report a close instead of a
    // choice.
    if (chosen) expect(onChoose).toHaveBeenCalledWith(chosen);
    else expect(onClose).toHaveBeenCalledTimes(1);
  });
});
