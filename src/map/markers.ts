import type Phaser from 'phaser';
import type { PlaceCategoryId } from '../shell/place-types.ts';
import { LABEL_FONT_SIZE, labelFontFamily, whenLabelFaceArrives } from './label-fonts.ts';
import { markerDepth } from './picking.ts';
import { placeWorldPosition, type MapPlace } from './world.ts';

export const CATEGORY_COLORS: Readonly<Record<PlaceCategoryId, number>> = Object.freeze({
  culture: 0xbd7949,
  beach: 0x268d96,
  nature: 0x5d8052,
});

const GOLD = 0xf0d385;
const DEEP = 0x234b40;
const COS30 = Math.cos(Math.PI / 6);

/** One marker: the place it stands for, its group at the place point, and the glow of a discovery. */
export interface Hotspot {
  readonly place: MapPlace;
  readonly object: Phaser.GameObjects.Container;
  readonly glow: Phaser.GameObjects.Arc | null;
}


function drawDiscovery(g: Phaser.GameObjects.Graphics, selected: boolean): void {
  g.fillStyle(0x183e44, 0.32).fillCircle(0.5, 1, 4);
  g.fillStyle(selected ? 0xffe7aa : 0xffffff, 1).fillCircle(0, 0, 2.7);
  if (selected) g.lineStyle(1, GOLD, 0.9).strokeCircle(0, 0, 6);
}

function drawPin(g: Phaser.GameObjects.Graphics, colour: number, selected: boolean): void {
  g.fillStyle(0x123e37, 0.16).fillCircle(1, -22, 12);
  // Teardrop: tip at (0, −5), then the long arc of the head over the top.
  g.beginPath();
  g.moveTo(0, -5);
  g.lineTo(-11 * COS30, -18.5);
  g.arc(0, -24, 11, (5 * Math.PI) / 6, Math.PI / 6, false);
  g.closePath();
  g.fillStyle(selected ? DEEP : 0xfffdf1, 1).fillPath();
  g.lineStyle(1, selected ? GOLD : colour, 0.8).strokePath();
  const ink = selected ? GOLD : colour;
  g.lineStyle(1.5, ink, 1);
  g.strokeCircle(0, -25, 4.3);
  g.strokeCircle(0, -25, 1);
  g.lineBetween(-3.2, -22, 0, -18);
  g.lineBetween(3.2, -22, 0, -18);
}

/**
 * Builds one marker group in page pixels about the place point; the caller scales it by 1 / zoom.
 * Only the selected marker gets its label, so the other places cost no text texture.
 */
export function buildHotspot(scene: Phaser.Scene, place: MapPlace, selected: boolean, language: string): Hotspot {
  const discovery = place.marker === 'discovery';
  const { x, y } = placeWorldPosition(place);
  const group = scene.add.container(x, y);
  let glow: Phaser.GameObjects.Arc | null = null;
  if (discovery) {
    glow = scene.add.circle(0, 0, 8, 0xffffff, 0.2);
    group.add(glow);
  }
  const body = scene.add.graphics();
  if (discovery) drawDiscovery(body, selected);
  else drawPin(body, CATEGORY_COLORS[place.category], selected);
  group.add(body);
  if (selected) {
    const labelX = discovery ? 17 : 28;
    const labelY = discovery ? 0 : -28;
    const label = scene.add
      .text(labelX, labelY, place.name, {
        fontFamily: labelFontFamily(language),
        fontSize: LABEL_FONT_SIZE,
        color: '#fffdf0',
        resolution: 2,
      })
      .setPadding(0)
      .setOrigin(0, 0.5);
    const plate = scene.add.graphics();
    const drawPlate = () =>
      plate.clear().fillStyle(DEEP, 0.96).fillRoundedRect(discovery ? 10 : 21, discovery ? -13 : -41, label.width + 14, 26, 4);
    drawPlate();
    group.add(plate);
    group.add(label);
    // A name from newer content may need a slice the scene did not wait for: draw the label again in its
    // face once that slice is in, unless the marker has been rebuilt meanwhile.
    whenLabelFaceArrives(language, place.name, () => {
      if (!label.scene) return;
      label.updateText();
      drawPlate();
    });
  }
  group.setDepth(markerDepth(y, selected));
  return { place, object: group, glow };
}
