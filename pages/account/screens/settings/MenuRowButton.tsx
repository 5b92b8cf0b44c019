// A settings row's button that opens a menu of choices below it.
import { useRef, useState } from 'react';
import { DropdownMenu, type MenuItem } from '../../../foundation/kit/index.js';
import { Button } from '../../../foundation/panel/index.js';

/** The choices are made when the menu opens, so they show the state of that moment. */
export function MenuRowButton({ title, items, disabled = false }: { title: string; items: () => readonly MenuItem[]; disabled?: boolean }) {
  const button = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  return (
    <>
      <Button ref={button} title={title} height={30} aria-haspopup="menu" disabled={disabled} onClick={() => setAnchor(button.current?.getBoundingClientRect() ?? null)} />
      {anchor ? <DropdownMenu anchor={anchor} items={items()} align="right" onClose={() => setAnchor(null)} /> : null}
    </>
  );
}
