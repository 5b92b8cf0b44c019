// Short notices of the page (the live-room center's among them): numbered from 1 in the order
// they are made, so a screen can tell a new notice from the same text shown again.

export interface Notice {
  readonly id: number;
  readonly text: string;
  readonly at: Date;
}

let lastId = 0;

export function makeNotice(text: string): Notice {
  lastId += 1;
  return { id: lastId, text, at: new Date() };
}
