/*
 * Builds the moving sprites of the map and, on each step, places them for one shared clock time.
 * The constructor creates the objects from the tables and poses cars and walkers at time 0; step
 * then advances the clock and hands the same time to each updater. The updaters refill pose
 * objects kept with the sprites and copy the results onto the Phaser objects, changing a texture
 * frame only when its number differs from the last one recorded. Switching motion on or off
 * changes what is shown, while drop releases the references.
 */
import Phaser from 'phaser';
import { BEACH_VENDOR, BEACH_WALKERS, type BeachWalker } from '../ambient-tables.ts';
import { JETSKI_ATLASES, SCENE_SPRITES } from '../scene-sprites.ts';
import { ROAD_NETWORK, type VehicleDefinition } from '../road-network.ts';
import { buildRoadPath, createVehiclePose, vehiclePoseAt, type RoadPath, type VehiclePose } from '../traffic/road-path.ts';
import { WORLD_SIZE } from '../world.ts';
import { actorPathFor, actorPoseAt, createActorPose, type ActorPath, type ActorPose } from './actor-pose.ts';
import { createGlowPose, glowPoseAt } from './glow.ts';
import { SceneClock } from './scene-clock.ts';
import { groundDepth, SCENE_DEPTH } from './scene-depth.ts';
import { vendorPoseAt, type VendorPose } from './vendor-pose.ts';
import { createWalkerPose, walkerPoseAt, type WalkerPose } from './walker-pose.ts';

type Sprite = Phaser.GameObjects.Sprite;

/**
 * Phaser puts its placeholder texture, under this key, on an object whose requested texture does
 * not exist.
 */
const MISSING_TEXTURE = '__MISSING';

/** Frame changes on a sprite whose file failed would only make the engine warn. */
function drawable(object: Phaser.GameObjects.Sprite): boolean {
  return object.texture.key !== MISSING_TEXTURE;
}

export interface AmbientActor {
  readonly object: Sprite;
  readonly foam: Sprite | null;
  readonly trail: Phaser.GameObjects.Graphics | null;
  readonly path: ActorPath;
  /** Width of the sprite's table box in world units; sizes the plane's animated sheet. */
  readonly boxWidth: number;
  /**
   * Last frame number handled for this actor, with -1 meaning none yet. setMotionEnabled also
   * reads the -1 to find actors that have not been animated.
   */
  frame: number;
  effectFrame: number;
  /**
   * Scale that gives the sprite its intended size at pose scale 1. It depends on the texture's
   * frame size, so it must be read again after a texture swap.
   */
  baseScaleX: number;
  baseScaleY: number;
  readonly foamOffset: number;
  readonly pose: ActorPose;
}

interface Walker {
  readonly definition: BeachWalker;
  readonly object: Sprite;
  readonly shadow: Phaser.GameObjects.Ellipse;
  frame: number;
  readonly pose: WalkerPose;
}

interface Car {
  readonly definition: VehicleDefinition;
  readonly road: RoadPath;
  readonly object: Sprite;
  frame: number;
  readonly pose: VehiclePose;
}

/** What the glow pulse needs of a marker. */
export interface GlowingMarker {
  readonly place: { readonly x: number };
  readonly glow: Phaser.GameObjects.Arc | null;
}

// Atlas frames are named by number; made once so a frame change allocates no string.
const ATLAS_FRAME_NAMES = ['0', '1', '2', '3', '4', '5', '6', '7'] as const;
const GULL_SIDE = 72;
// The plane sheet's frame holds the plane at 84 % of its width.
const PLANE_FILL = 0.84;
// A jet-ski atlas frame is 444 pixels high with the hull's waterline at 400; the craft fills 82 % of it.
const JETSKI_ORIGIN_Y = 400 / 444;
const JETSKI_FILL = 0.7 / 0.82;
const FOAM_ALPHA = 0.65;
const FOAM_SIDE = 3;
const FOAM_BEHIND = 0.55;
const WALKER_ORIGIN_Y = BEACH_WALKERS.footAnchor.y / BEACH_WALKERS.frameSize;
/**
 * Turns a body height into the side of the whole square frame, since the figure does not fill its
 * frame.
 */
const FRAME_PER_BODY = BEACH_WALKERS.frameSize / BEACH_WALKERS.frameBodyHeight;
const SHADOW_SIZE = 100;
const SHADOW_WIDTH = 0.31;
const SHADOW_HEIGHT = 0.085;
const CAR_SIDE = 24;
/**
 * Puts the anchor 140 / 192, about 73 %, of the way down the frame, so a car's road position lies
 * there and not at the picture's middle.
 */
const CAR_ORIGIN_Y = 140 / 192;
const TALK_BUBBLE_Y = 769;

/**
 * The map's ambient life: plane, gulls, boats, jet-skis, walkers, the beach vendor, the highway's cars
 * and the glow of discovery markers. Every pose comes from one clock, so the choreography is the same
 * on every visit and pauses cleanly.
 */
export class SceneLife {
  readonly clock = new SceneClock();
  actors: AmbientActor[] = [];
  walkers: Walker[] = [];
  traffic: Car[] = [];
  vendorObject: Sprite | null = null;
  vendorCounter: Phaser.GameObjects.Image | null = null;
  vendorTalk: Phaser.GameObjects.Container | null = null;
  readonly vendorPose: VendorPose = { frame: 0 };
  private readonly scene: Phaser.Scene;
  private motionEnabled: boolean;
  private vendorFrame = 0;
  private readonly glowPose = createGlowPose();

  constructor(scene: Phaser.Scene, motionEnabled: boolean) {
    this.scene = scene;
    this.motionEnabled = motionEnabled;
    for (const sprite of SCENE_SPRITES) this.actors.push(this.buildActor(sprite));
    this.buildCars();
    for (const walker of BEACH_WALKERS.walkers) this.walkers.push(this.buildWalker(walker));
    // buildWalker sets neither size nor depth, so this first pass is what makes the walkers
    // presentable when motion is off and step does not run. The cars, created at 0, 0, need
    // updateTraffic(0) below for the same reason.
    this.updatePedestrians(0);
    this.buildVendor();
    this.updateTraffic(0);
  }

  /**
   * Hands the same object back so that the call can wrap an assignment.
   */
  private hidesMissing<T extends Phaser.GameObjects.Sprite | Phaser.GameObjects.Image>(object: T, key: string): T {
    // A file that failed to load has been reported; show nothing rather than the engine's placeholder.
    if (!this.scene.textures.exists(key)) object.setVisible(false);
    return object;
  }

  private buildActor(row: (typeof SCENE_SPRITES)[number]): AmbientActor {
    // Table boxes hold left, top, width and height as fractions of the world; sprites are placed
    // by their centre, hence the half width and half height.
    const cx = (row.left + row.width / 2) * WORLD_SIZE.width;
    const cy = (row.top + row.height / 2) * WORLD_SIZE.height;
    const w = row.width * WORLD_SIZE.width;
    const h = row.height * WORLD_SIZE.height;
    const path = actorPathFor(row.key, cx, cy);
    const atlas = JETSKI_ATLASES.get(row.key);
    const textureKey = atlas ?? row.key;
    const object = this.scene.add.sprite(cx, cy, textureKey, atlas ? ATLAS_FRAME_NAMES[0] : undefined);
    // The name stays the table key even when the texture is a jet-ski atlas, and the probe looks
    // sprites up by this name.
    object.setName(row.key);
    this.hidesMissing(object, textureKey);
    if (path.kind === 'jetski') {
      // The atlas frame is drawn square from the box width alone: 0.7 / 0.82 makes it about 0.85
      // of that width, which leaves the craft itself at 70 %. The origin on the waterline keeps
      // the pose's y at the water.
      object.setOrigin(0.5, JETSKI_ORIGIN_Y).setDisplaySize(w * JETSKI_FILL, w * JETSKI_FILL);
    } else {
      object.setDisplaySize(w, h);
    }
    // Set once from the box centre. A gull's glide does not change its depth afterwards.
    object.setDepth(
      path.kind === 'plane'
        ? SCENE_DEPTH.aircraft
        : path.kind === 'gull'
          ? groundDepth(SCENE_DEPTH.gull, cy)
          : SCENE_DEPTH.sea,
    );

    let trail: Phaser.GameObjects.Graphics | null = null;
    if (path.kind === 'plane') {
      trail = this.scene.add.graphics({ x: cx, y: cy });
      // The lines are drawn relative to the plane's position and lie to its right, because it
      // flies towards smaller x. Two denser strokes run from 40 to 78 units behind, then fainter
      // ones spread slightly out to 112.
      trail.lineStyle(0.9, 0xffffff, 0.18).lineBetween(40, -5, 78, -5).lineBetween(40, 5, 78, 5);
      trail.lineStyle(0.7, 0xffffff, 0.08).lineBetween(78, -5, 112, -6).lineBetween(78, 5, 112, 6);
      trail.setDepth(SCENE_DEPTH.aircraftTrail).setVisible(this.motionEnabled);
    }
    let foam: Sprite | null = null;
    if (path.kind === 'boat' || path.kind === 'jetski') {
      foam = this.scene.add.sprite(cx, cy, 'boat-foam', 0);
      // Foam is three box widths across and lies below the craft, at the wake depth.
      foam.setDisplaySize(FOAM_SIDE * w, FOAM_SIDE * w).setDepth(SCENE_DEPTH.wake).setAlpha(FOAM_ALPHA);
      foam.setVisible(this.motionEnabled && this.scene.textures.exists('boat-foam'));
    }
    const actor: AmbientActor = {
      object,
      foam,
      trail,
      path,
      boxWidth: w,
      frame: -1,
      effectFrame: -1,
      baseScaleX: object.scaleX,
      baseScaleY: object.scaleY,
      foamOffset: h * 0.25,
      pose: createActorPose(),
    };
    // With motion off, gulls and the plane keep their still picture until setMotionEnabled turns
    // it on.
    if (this.motionEnabled) this.animateSheet(actor);
    return actor;
  }

  /** Gulls and the plane swap their still picture for their animated sheet. */
  private animateSheet(actor: AmbientActor): void {
    const { kind } = actor.path;
    if (kind !== 'gull' && kind !== 'plane') return;
    const sheet = kind === 'gull' ? 'gull-flap' : 'plane-flight';
    // A plane whose table box is 84 units wide needs a sheet frame 100 units wide to appear the
    // same size.
    const side = kind === 'gull' ? GULL_SIDE : actor.boxWidth / PLANE_FILL;
    actor.object.setTexture(sheet, 0).setDisplaySize(side, side);
    // Visibility now depends on the sheet alone, so a sprite hidden for want of its still picture
    // shows again if the sheet has loaded.
    actor.object.setVisible(this.scene.textures.exists(sheet));
    // The sheet's frames may differ in size from the still picture; with the old base scales, the
    // next step would draw the actor at the wrong size.
    actor.baseScaleX = actor.object.scaleX;
    actor.baseScaleY = actor.object.scaleY;
  }

  private buildCars(): void {
    // Each road's path is built once and shared by the vehicles that use it.
    const paths = new Map<string, RoadPath>();
    for (const road of ROAD_NETWORK.roads) paths.set(road.id, buildRoadPath(road));
    for (const definition of ROAD_NETWORK.vehicles) {
      const road = paths.get(definition.road);
      // A vehicle that names an unknown road is left out and gets no sprite.
      if (!road) continue;
      const key = `car-${definition.color}`;
      const object = this.scene.add.sprite(0, 0, key, 0).setName(definition.id).setOrigin(0.5, CAR_ORIGIN_Y);
      this.hidesMissing(object, key);
      this.traffic.push({ definition, road, object, frame: 0, pose: createVehiclePose() });
    }
  }

  private buildWalker(definition: BeachWalker): Walker {
    // The sheet holds eight frames per variant, so variant 2 starts at frame 16.
    const first = definition.variant * 8;
    const object = this.scene.add.sprite(definition.start.x, definition.start.y, 'beach-walk', first);
    object.setName(definition.id).setOrigin(0.5, WALKER_ORIGIN_Y);
    this.hidesMissing(object, 'beach-walk');
    // Created at a fixed 100 units; updatePedestrians scales it to the walker's current height.
    const shadow = this.scene.add.ellipse(definition.start.x, definition.start.y, SHADOW_SIZE, SHADOW_SIZE, 0x76532d, 0.22);
    return { definition, object, shadow, frame: first, pose: createWalkerPose() };
  }

  private buildVendor(): void {
    const v = BEACH_VENDOR;
    // Enlarges the whole frame until the body inside it measures bodyHeight. If the body took up
    // half the frame, the side would be twice bodyHeight.
    const side = (v.bodyHeight * v.frameSize) / v.frameBodyHeight;
    const vendor = this.scene.add.sprite(v.x, v.y, 'dara-vendor', 0);
    vendor.setName(v.id).setOrigin(0.5, v.footAnchor.y / v.frameSize).setDisplaySize(side, side);
    vendor.setDepth(groundDepth(SCENE_DEPTH.pedestrian, v.y));
    this.vendorObject = this.hidesMissing(vendor, 'dara-vendor');

    const counter = this.scene.add.image(v.counter.x, v.counter.y, 'dara-counter');
    counter.setName('dara-barbecue-counter').setOrigin(0.5, 1);
    // Sets the counter's width and keeps its proportions; the check avoids dividing by zero.
    if (counter.width > 0) counter.setScale(v.counter.width / counter.width);
    counter.setDepth(groundDepth(SCENE_DEPTH.pedestrian, v.counter.y));
    this.vendorCounter = this.hidesMissing(counter, 'dara-counter');

    // Drawn in page pixels: the bubble is scaled by 1 / zoom like the markers.
    const bubble = this.scene.add.graphics();
    bubble.fillStyle(0xfff0c7, 0.94).fillRoundedRect(-7, -6, 14, 11, 4);
    bubble.lineStyle(1, 0x55745b, 1).strokeRoundedRect(-7, -6, 14, 11, 4);
    bubble.fillStyle(0xfff0c7, 0.94).fillTriangle(-3, 4, -1, 8, 2, 4);
    bubble.fillStyle(0x315e53, 1).fillCircle(-3, -0.5, 0.8).fillCircle(0, -0.5, 0.8).fillCircle(3, -0.5, 0.8);
    this.vendorTalk = this.scene.add.container(v.x, TALK_BUBBLE_Y, [bubble]);
    // Adds the full world y, not a hundredth of it as groundDepth does.
    this.vendorTalk.setDepth(SCENE_DEPTH.hotspot + v.y);
  }

  /** One frame step; the caller has checked that the scene is ready, moving and visible. */
  step(stepMs: number, markers: readonly GlowingMarker[]): void {
    // The clock caps a long step, so a 250 ms frame moves everything on by 100 ms. Using one t for
    // all updaters keeps their poses at the same moment.
    const t = this.clock.advance(stepMs, true, true);
    this.showActors(t);
    this.updateTraffic(t);
    this.updatePedestrians(t);
    this.showVendor(t);
    this.pulseGlows(t, markers);
  }

  private showActors(t: number): void {
    const actors = this.actors;
    for (let i = 0; i < actors.length; i++) {
      const actor = actors[i]!;
      // The result is actor.pose itself, refilled, so it holds only until the next call for this
      // actor.
      const pose = actorPoseAt(actor.path, t, actor.pose);
      const object = actor.object;
      object.setPosition(pose.x, pose.y).setRotation(pose.rotation).setAlpha(pose.alpha).setFlipX(pose.flipX);
      // Multiplies the stored base and not the current scale, which would make the size drift from
      // frame to frame.
      object.setScale(actor.baseScaleX * pose.scale, actor.baseScaleY * pose.scale);
      const kind = actor.path.kind;
      if (pose.frame !== actor.frame && drawable(object)) {
        // The two false arguments tell Phaser to leave size and origin alone, which keeps the
        // waterline anchor set at build time.
        if (kind === 'jetski') object.setFrame(ATLAS_FRAME_NAMES[pose.frame]!, false, false);
        else if (actor.foam && kind === 'boat') {
          // A boat's hull is a still picture, so its pose frame drives the foam instead.
          if (drawable(actor.foam)) actor.foam.setFrame(pose.frame);
        }
        else object.setFrame(pose.frame, false, false);
        actor.frame = pose.frame;
      }
      const foam = actor.foam;
      if (foam) {
        if (kind === 'jetski') {
          if (pose.effectFrame !== actor.effectFrame && drawable(foam)) {
            foam.setFrame(pose.effectFrame);
            actor.effectFrame = pose.effectFrame;
          }
          // Reads the width after setScale above has applied this frame's scale. Heading east, the
          // wake vector is (-1, 0), which puts the foam 0.55 widths to the left of the craft.
          const behind = FOAM_BEHIND * object.displayWidth;
          foam.setPosition(pose.x + behind * pose.wakeX, pose.y + behind * pose.wakeY).setRotation(pose.heading);
        } else {
          // A boat has no heading, so its foam simply sits a quarter of the box height below it
          // and bobs along.
          foam.setPosition(pose.x, pose.y + actor.foamOffset);
        }
      }
      actor.trail?.setPosition(pose.x, pose.y).setRotation(pose.rotation).setAlpha(pose.alpha);
    }
  }

  updateTraffic(t: number): void {
    const cars = this.traffic;
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i]!;
      const pose = vehiclePoseAt(car.road, car.definition, t, car.pose);
      const side = CAR_SIDE * pose.scale;
      const object = car.object;
      object.setPosition(pose.x, pose.y).setRotation(0).setDisplaySize(side, side).setAlpha(pose.alpha);
      // Cars move up and down the map, so their order is refreshed every step: y 700 gives depth
      // 207 and draws over y 600 at 206.
      object.setDepth(groundDepth(SCENE_DEPTH.traffic, pose.y));
      if (pose.frame !== car.frame && drawable(object)) {
        object.setFrame(pose.frame, false, false);
        car.frame = pose.frame;
      }
    }
  }

  updatePedestrians(t: number): void {
    const walkers = this.walkers;
    for (let i = 0; i < walkers.length; i++) {
      const walker = walkers[i]!;
      const pose = walkerPoseAt(walker.definition, t, walker.pose);
      // The pose counts 0 to 7 within a stride; the variant picks the block of eight frames.
      // Walker.frame stores the combined number.
      const frame = walker.definition.variant * 8 + pose.frame;
      const object = walker.object;
      if (frame !== walker.frame && drawable(object)) {
        object.setFrame(frame, false, false);
        walker.frame = frame;
      }
      const side = pose.bodyHeight * FRAME_PER_BODY;
      const depth = groundDepth(SCENE_DEPTH.pedestrian, pose.y);
      object.setPosition(pose.x, pose.y).setFlipX(pose.flipX).setRotation(0).setDisplaySize(side, side).setDepth(depth);
      // The shadow is 0.31 body heights wide and 0.085 high. Its depth is 0.001 lower, equal to a
      // tenth of a world unit of y, so it stays behind its own walker with little effect on the
      // order among walkers.
      walker.shadow
        .setPosition(pose.x, pose.y)
        .setScale((pose.bodyHeight * SHADOW_WIDTH) / SHADOW_SIZE, (pose.bodyHeight * SHADOW_HEIGHT) / SHADOW_SIZE)
        .setDepth(depth - 0.001);
    }
  }

  private showVendor(t: number): void {
    const frame = vendorPoseAt(t, this.vendorPose).frame;
    if (frame !== this.vendorFrame) this.showVendorFrame(frame);
  }

  /** A tap on the vendor turns him to face the visitor. */
  showVendorFrame(frame: number): void {
    // Recorded even if the sprite cannot be drawn, so showVendor calls again only when the frame
    // number changes.
    this.vendorFrame = frame;
    if (this.vendorObject && drawable(this.vendorObject)) this.vendorObject.setFrame(frame, false, false);
  }

  private pulseGlows(t: number, markers: readonly GlowingMarker[]): void {
    for (let i = 0; i < markers.length; i++) {
      const marker = markers[i]!;
      if (!marker.glow) continue;
      // Marker x is a fraction of the world's width, while the phase shift expects world units.
      // One pose object serves all markers because its values are applied before the next marker
      // overwrites them.
      const pose = glowPoseAt(t, marker.place.x * WORLD_SIZE.width, this.glowPose);
      marker.glow.setAlpha(pose.alpha).setScale(pose.scale);
    }
  }

  /** Foam and the trail show only while things move; the frame step itself stops in the scene. */
  setMotionEnabled(on: boolean): void {
    this.motionEnabled = on;
    for (const actor of this.actors) {
      actor.foam?.setVisible(on && this.scene.textures.exists('boat-foam'));
      actor.trail?.setVisible(on);
      // Only actors that have not yet taken a frame still need their sheet. Later pauses leave the
      // sheet in place, so resuming does not swap textures again.
      if (on && actor.frame === -1) this.animateSheet(actor);
    }
  }

  /** Keeps the talk bubble the same size in page pixels at every zoom. */
  scaleOverlays(inverseZoom: number): void {
    // At zoom 2 the caller's inverse is 0.5, and the two cancel out on the page.
    this.vendorTalk?.setScale(inverseZoom);
  }

  /** The scene's objects die with the scene; this only lets go of them. */
  drop(): void {
    // Empty lists and null references turn a later step or overlay call into a no-op for these
    // objects, so destroyed sprites are not touched.
    this.actors = [];
    this.walkers = [];
    this.traffic = [];
    this.vendorObject = null;
    this.vendorCounter = null;
    this.vendorTalk = null;
  }
}
