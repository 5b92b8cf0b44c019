// The kit page's pill scene: the pill character as capsules in their body colours, with the eyes
// in every mood and the decoration behind and over them, covering every ear kind and head trim;
// and the room's hint card on the dark room panel.
import { Card, textStyle } from '../foundation/kit/index.js';
import { BodyColor, Ears, EyeColor, FaceMark, Pattern, PillLook, Trim, type PillLookRecord, SurfaceColors } from '../foundation/looks/index.js';
import { localize } from '../foundation/texts/index.js';
import { BuddyEyes, PillDecor } from '../presence/screens/index.js';
import type { EyeMood } from '../presence/view/index.js';
import { RoomHintCard } from '../rooms/screens/index.js';

/**
 * Shared by the outer box and both decoration layers, so a change of size here keeps them in step.
 */
const capsule = { width: 132, height: 52 };

/**
 * The arguments run ears, trim, body, eyes, then an optional face mark and pattern. A look with a
 * pattern but no mark must still pass FaceMark.none to hold the place, as the bear does. The
 * sixteen pairs fill four rows of the four-column grid.
 */
const samples: readonly (readonly [PillLookRecord, EyeMood])[] = [
  [PillLook.make(Ears.cat, Trim.none, BodyColor.black, EyeColor.sky), 'looking'],
  [PillLook.make(Ears.bunny, Trim.ribbon, BodyColor.navy, EyeColor.rose, FaceMark.blush, Pattern.dots), 'happy'],
  [PillLook.make(Ears.bear, Trim.headphones, BodyColor.cocoa, EyeColor.lemon, FaceMark.none, Pattern.stripes), 'focus'],
  [PillLook.make(Ears.fox, Trim.flower, BodyColor.forest, EyeColor.mint, FaceMark.whiskers, Pattern.stars), 'curious'],
  [PillLook.make(Ears.antenna, Trim.star, BodyColor.violet, EyeColor.galaxy, FaceMark.sparkle), 'surprised'],
  [PillLook.make(Ears.unicorn, Trim.halo, BodyColor.plum, EyeColor.rainbow, FaceMark.hearts, Pattern.hearts), 'love'],
  [PillLook.make(Ears.dog, Trim.party, BodyColor.honey, EyeColor.fire, FaceMark.glasses, Pattern.checker), 'wink'],
  [PillLook.make(Ears.koala, Trim.crown, BodyColor.slate, EyeColor.snow, FaceMark.mustache), 'sleepy'],
  [PillLook.make(Ears.antlers, Trim.santa, BodyColor.wine, EyeColor.peach, FaceMark.sunglasses, Pattern.dots), 'dizzy'],
  [PillLook.make(Ears.horns, Trim.wizard, BodyColor.ocean, EyeColor.aurora, FaceMark.none, Pattern.stripes), 'pout'],
  [PillLook.make(Ears.none, Trim.chef, BodyColor.blue, EyeColor.lavender, FaceMark.blush), 'sleep'],
  [PillLook.make(Ears.hamster, Trim.heart, BodyColor.berry, EyeColor.sky), 'looking'],
  [PillLook.make(Ears.mouse, Trim.flowerCrown, BodyColor.cocoa, EyeColor.rose, FaceMark.blush, Pattern.hearts), 'happy'],
  [PillLook.make(Ears.none, Trim.beret, BodyColor.navy, EyeColor.lemon, FaceMark.glasses), 'focus'],
  [PillLook.make(Ears.cat, Trim.sprout, BodyColor.forest, EyeColor.mint, FaceMark.none, Pattern.checker), 'curious'],
  [PillLook.make(Ears.none, Trim.cloud, BodyColor.black, EyeColor.snow), 'sleepy'],
];

/** The capsule as the pill page draws a character notice: back layer, body, eyes, front layer. */
function Pill({ look, mood }: { look: PillLookRecord; mood: EyeMood }) {
  // Moves the decoration 8 px left and 30 px above the corner of the capsule. Back and front use
  // the same offset, since a difference would pull apart the two halves of one look.
  const layer = { position: 'absolute', left: -8, top: -30 } as const;
  // The layers have no z-index here, so their order in the markup decides what covers what: the
  // body hides part of the back decoration, and the front one is drawn over body and eyes. The
  // corner radius is half the height, capped at 34: for 52 it is 26, a full round end, while a
  // capsule taller than 68 would keep 34.
  return (
    <div style={{ position: 'relative', ...capsule }}>
      <PillDecor look={look} {...capsule} style={layer} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: Math.min(capsule.height / 2, 34),
          background: BodyColor.color(look.body),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 8px 36px rgba(0, 0, 0, 0.35)',
        }}
      >
        <BuddyEyes mood={mood} color={look.eyes} />
      </div>
      <PillDecor look={look} {...capsule} front style={layer} />
    </div>
  );
}

export function PillScene() {
  // The 28 px above each pill, with the card's own 10 px padding, leave 38 px for decoration that
  // starts 30 px above the capsule, so ears and hats stay inside the card. If the offset in Pill
  // grows, this space has to grow with it. The index can serve as key because the samples are
  // fixed and never reordered.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 20 }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }}>
        {samples.map(([look, mood], index) => (
          <Card key={index} padding={10} radius={16} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <div style={{ paddingTop: 28 }}>
              <Pill look={look} mood={mood} />
            </div>
            <div style={{ ...textStyle(11.5, 'semibold'), color: SurfaceColors.sub, whiteSpace: 'nowrap' }}>
              {Ears.title(look.ears)} · {EyeColor.title(look.eyes)} · {mood}
            </div>
          </Card>
        ))}
      </div>
      <RoomHintCard id="kit.room" symbol="list.bullet.rectangle" title={localize('방 규칙')} text={localize('20초 넘게 졸면 그 사람 화면에서 깨워요.')} />
    </div>
  );
}
