/*
 * Drives the room editor through whole editing sequences on a test bed and checks what the owner
 * would notice: models, placements, toasts and the states reported to the host. The bed begins in
 * edit mode with a wall piece and a floor piece in place. Some cases move the carried piece
 * through the session, which gives exact coordinates but leaves the model and ghost alone until an
 * editor command refreshes them. The groups follow a carry through cancelling, dropping and
 * turning, then cover leaving with and without keeping, and the tool bubble.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { makePlacement } from '../../foundation/looks/index.js';
import { editorBed } from './testing/editorBed.js';

const at = (w: string, x: number, y: number, z: number, r = 0) => makePlacement(w, x, y, z, r);

/**
 * Reads the models really standing in the scene, not the session's items. Sorting makes the order
 * of adding irrelevant.
 */
const shownIds = (bed: ReturnType<typeof editorBed>) => [...bed.decor.itemNodes.keys()].sort();

describe('carrying with Escape to give the carry up', () => {
  it('takes a fresh piece out of the room again', () => {
    const bed = editorBed();
    bed.editor.carry('pet.cat');
    expect(shownIds(bed)).toContain('pet.cat');
    expect(bed.reports.at(-1)).toMatchObject({ carrying: 'pet.cat', surf: 'floor', canTurn: true });
    bed.editor.cancelCarry();
    expect(shownIds(bed)).toEqual(['art.photos', 'plant.pot']);
    expect(bed.reports.at(-1)?.carrying).toBeNull();
  });

  // Both cases matter: without a move the placements never changed, while after a hover the model
  // itself has to travel back.
  it.each([false, true])('puts a placed piece back where it stood (moved first: %s)', (moved) => {
    const bed = editorBed();
    bed.editor.carry('plant.pot');
    if (moved) bed.editor.hoverCarry({ x: 0.3, y: -0.4 });
    bed.editor.cancelCarry();
    expect(bed.decor.placements['plant.pot']).toEqual(bed.placed['plant.pot']);
    // The record alone could be right while the model is still where the pointer left it, so its
    // position is checked too.
    expect(bed.decor.itemNodes.get('plant.pot')?.position.x).toBeCloseTo(-5.5);
  });

  it('moves a picked-up wall piece to the middle of its nearest wall view at its own height', () => {
    const bed = editorBed();
    bed.editor.carry('art.photos');
    // Falling back to -1 finds no view, so a lost session fails the expectation below instead of
    // throwing here.
    const view = bed.host.layout.wallViews[bed.editor.session?.view ?? -1];
    expect(view?.surface).toBe('back');
    // Only the wall and the place along it change; the height of 1.7 is the piece's own.
    expect(bed.editor.session?.items['art.photos']).toEqual(at('back', view?.u ?? NaN, 1.7, 0));
    expect(bed.reports.at(-1)).toMatchObject({ surf: 'wall', view: view?.name, canTurn: false });
  });
});

describe('dropping and turning', () => {
  it('keeps the piece carried with a notice where it may not go, and shows a red ghost', () => {
    const bed = editorBed();
    bed.editor.carry('plant.pot');
    const desk = bed.host.layout.desk(0);
    bed.editor.session?.moveCarried(at('floor', desk.x, 0, desk.z));
    // The session move above does not touch the ghost. Turning a carried piece places it again,
    // and that is when its colour is worked out.
    bed.editor.turn();
    expect(bed.editor.ghost?.material.color.getHex()).toBe(0xf04452);
    bed.editor.drop();
    expect(bed.toasts).toEqual(['여기엔 놓을 수 없어요']);
    // A refused drop must not end the carry, so the same piece can be moved and dropped again.
    expect(bed.editor.session?.carrying?.id).toBe('plant.pot');
    bed.editor.session?.moveCarried(at('floor', -5.5, 0, -1));
    bed.editor.drop();
    expect(bed.editor.session?.carrying).toBeNull();
    expect(bed.editor.ghost?.visible).toBe(false);
    expect(bed.decor.placements['plant.pot']).toMatchObject({ x: -5.5, z: -1 });
  });

  it('refuses a turn in place that would overlap, leaving the piece unturned', () => {
    // The deck chair is wider turned than straight: the pot stands just clear of its straight side.
    const measure = editorBed({ 'special.deckchair': at('floor', -5, 0, 0), 'plant.pot': at('floor', 0, 0, 0) });
    const chair = measure.decor.footprint('special.deckchair', at('floor', -5, 0, 0));
    const turned = measure.decor.footprint('special.deckchair', at('floor', -5, 0, 0, 1));
    const pot = measure.decor.footprint('plant.pot', at('floor', 0, 0, 0));
    if (!('x0' in chair && 'x0' in turned && 'x0' in pot)) throw new Error('floor boxes expected');
    const wider = turned.x1 > chair.x1;
    // Half of what the chair gains by turning. If its edge goes from 1.0 to 1.4, the pot starts at
    // 1.2: clear of the straight chair, but 0.2 inside the turned one.
    const gap = ((wider ? turned.x1 - chair.x1 : turned.z1 - chair.z1) / 2);
    // The pot was measured at the origin, so `x0` and `z0` are offsets from its centre; taking one
    // off puts its near edge on the chosen line.
    const potAt = wider ? at('floor', chair.x1 + gap - pot.x0, 0, 0) : at('floor', -5, 0, chair.z1 + gap - pot.z0);
    const bed = editorBed({ 'special.deckchair': at('floor', -5, 0, 0), 'plant.pot': potAt });
    bed.editor.select('special.deckchair');
    bed.editor.turn();
    expect(bed.toasts).toEqual(['돌리면 다른 것과 겹쳐요']);
    expect(bed.decor.placements['special.deckchair']?.r).toBe(0);
    // The counterpart: with room around the piece the same command goes through without a toast.
    const free = editorBed();
    free.editor.select('plant.pot');
    free.editor.turn();
    expect(free.toasts).toEqual([]);
    expect(free.decor.placements['plant.pot']?.r).toBe(1);
  });
});

describe('leaving the editor', () => {
  it('gives up a theme preview, a move and a store exactly, freeing the ghost', () => {
    const bed = editorBed();
    const models = bed.decor.itemNodes.size;
    bed.editor.preview('theme', 'theme.forest');
    expect(bed.host.decor.theme).toBe('theme.forest');
    bed.editor.carry('plant.pot');
    bed.editor.session?.moveCarried(at('floor', -5.5, 0, -1));
    bed.editor.drop();
    bed.editor.store('art.photos');
    bed.editor.carry('pet.cat');
    // Kept here because the editor lets go of its own reference when it ends.
    const ghost = bed.editor.ghost;
    // A fresh piece is still in the air, so leaving has to undo the carry as well as the finished
    // steps.
    bed.editor.endEdit(false);
    expect(bed.host.decor).toEqual(bed.startDecor);
    expect(bed.decor.placements).toEqual(bed.placed);
    expect(bed.decor.itemNodes.size).toBe(models);
    expect(ghost?.parent).toBeNull();
    expect(bed.editor.ghost).toBeNull();
    expect(bed.reports.at(-1)).toBeNull();
  });

  it('keeps the working room and hands out the result to save', () => {
    const bed = editorBed();
    bed.editor.carry('plant.pot');
    // Odd values on purpose: the saved result rounds -5.504 to -5.5 and -1.0049 to -1, and five
    // turns count as one. The room on show keeps the unrounded x.
    bed.editor.session?.moveCarried(at('floor', -5.504, 0, -1.0049, 5));
    bed.editor.drop();
    expect(bed.editor.result()?.placed['plant.pot']).toEqual({ w: 'floor', x: -5.5, y: 0, z: -1, r: 1 });
    bed.editor.endEdit(true);
    expect(bed.decor.placements['plant.pot']).toMatchObject({ x: -5.504, r: 1 });
    expect(bed.editor.result()).toBeNull();
  });
});

describe('starting and the tool bubble', () => {
  it('sends a character walking free back to its desk', () => {
    expect(editorBed(undefined, 'free').me.mode).toBe('desk');
  });

  it('puts the bubble above the selected piece, in the canvas pixels, and nowhere without one', () => {
    const bed = editorBed();
    const camera = bed.camera;
    camera.position.set(-5.5, 3, 6);
    camera.lookAt(-5.5, 0.5, 1);
    // Nothing renders here, so the camera's matrices must be brought up to date by hand before
    // projecting.
    camera.updateMatrixWorld(true);
    expect(bed.editor.toolPoint(800, 600)).toBeNull();
    bed.editor.select('plant.pot');
    const point = bed.editor.toolPoint(800, 600);
    const foot = new Vector3(-5.5, 0, 1).project(camera);
    expect(point?.x).toBeCloseTo((foot.x * 0.5 + 0.5) * 800, 0);
    // Canvas y grows downward, so a point above the pot's foot has the smaller value.
    expect(point?.y).toBeLessThan((-foot.y * 0.5 + 0.5) * 600);
    bed.editor.store();
    expect(bed.editor.toolPoint(800, 600)).toBeNull();
  });
});
