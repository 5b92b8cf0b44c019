// The primitive record every built-in model is written in, and the small helpers the model tables
// use to write parts without repeating keys. Sizes and positions are metres, angles degrees.

export type PartKind = 'box' | 'cyl' | 'cone' | 'sph' | 'cap' | 'tor' | 'plane' | 'light';
export type Finish = 'metal' | 'gloss' | 'fabric' | 'paint' | 'wood' | 'ceramic' | 'glass';
export type Vec3 = readonly [number, number, number];

export interface Part {
  readonly k: PartKind | string;
  readonly s: readonly number[];
  readonly p: Vec3;
  readonly c: string;
  readonly r?: Vec3;
  readonly ch?: number;
  readonly m?: Finish | string;
  readonly e?: number;
  readonly o?: number;
  readonly sc?: Vec3;
  readonly t?: string;
  readonly a?: string;
  readonly n?: string;
}

/** Everything a part may carry besides its kind, sizes, position and colour. */
export type PartLook = Omit<Part, 'k' | 's' | 'p' | 'c'>;

const part = (k: PartKind, s: readonly number[], p: Vec3, c: string, look: PartLook = {}): Part => ({ k, s, p, c, ...look });

/** Width, height and depth. */
export const box = (s: Vec3, p: Vec3, c: string, look?: PartLook): Part => part('box', s, p, c, look);
/** Radius and height. */
export const cyl = (radius: number, height: number, p: Vec3, c: string, look?: PartLook): Part => part('cyl', [radius, height], p, c, look);
export const cone = (top: number, bottom: number, height: number, p: Vec3, c: string, look?: PartLook): Part => part('cone', [top, bottom, height], p, c, look);
export const sph = (radius: number, p: Vec3, c: string, look?: PartLook): Part => part('sph', [radius], p, c, look);
/** Radius and total length, both rounded ends included. */
export const cap = (radius: number, length: number, p: Vec3, c: string, look?: PartLook): Part => part('cap', [radius, length], p, c, look);
export const tor = (ring: number, tube: number, p: Vec3, c: string, look?: PartLook): Part => part('tor', [ring, tube], p, c, look);
export const plane = (width: number, height: number, p: Vec3, c: string, look?: PartLook): Part => part('plane', [width, height], p, c, look);
/** A lamp that shines only at night: strength and reach. */
export const light = (strength: number, reach: number, p: Vec3, c: string): Part => part('light', [strength, reach], p, c);

/** The same parts moved by an offset, for models assembled from repeated pieces. */
export const moved = (parts: readonly Part[], [dx, dy, dz]: Vec3): Part[] => parts.map((one) => ({ ...one, p: [one.p[0] + dx, one.p[1] + dy, one.p[2] + dz] }));

/** Stand-ins for a person's look in the character's part lists, which the builder maps to the look's colours. */
export const lookColour = { skin: '#000001', hair: '#000002', shirt: '#000003', shirtDark: '#000004', shirtLight: '#000005', trousers: '#000006', skinDark: '#000007' } as const;

/** The two sides of a figure: −1 at −x. */
export const sides = [-1, 1] as const;

/** The number of sizes each kind reads. */
export const sizeCount: Record<PartKind, number> = { box: 3, cyl: 2, cone: 3, sph: 1, cap: 2, tor: 2, plane: 2, light: 2 };
