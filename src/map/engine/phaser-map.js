// The game engine as the map bundles it: the engine's own sources, holding only the parts the map scene uses
// (renderer, scenes, cameras, input, loader, textures, tweens, and the object kinds it draws), so that physics,
// tilemaps, video, sound, particles and the rest stay out of the map's chunk. The build points `phaser` here;
// types still come from the full package. A scene that needs more adds it below.
import CONST from 'phaser-src/const.js';
import Extend from 'phaser-src/utils/object/Extend.js';
import Animations from 'phaser-src/animations/index.js';
import BlendModes from 'phaser-src/renderer/BlendModes.js';
import Cache from 'phaser-src/cache/index.js';
import Scene2D from 'phaser-src/cameras/2d/index.js';
import CoreEvents from 'phaser-src/core/events/index.js';
import Class from 'phaser-src/utils/Class.js';
import Events from 'phaser-src/events/index.js';
import GeometryMask from 'phaser-src/display/mask/GeometryMask.js';
import MaskFilter from 'phaser-src/filters/Mask.js';
import Game from 'phaser-src/core/Game.js';
import DisplayList from 'phaser-src/gameobjects/DisplayList.js';
import UpdateList from 'phaser-src/gameobjects/UpdateList.js';
import GameObjectFactory from 'phaser-src/gameobjects/GameObjectFactory.js';
import GameObjectCreator from 'phaser-src/gameobjects/GameObjectCreator.js';
import GameObject from 'phaser-src/gameobjects/GameObject.js';
import Container from 'phaser-src/gameobjects/container/Container.js';
// Each factory registers its `scene.add.<kind>` as it loads.
import 'phaser-src/gameobjects/container/ContainerFactory.js';
import Arc from 'phaser-src/gameobjects/shape/arc/Arc.js';
import 'phaser-src/gameobjects/shape/arc/ArcFactory.js';
import Ellipse from 'phaser-src/gameobjects/shape/ellipse/Ellipse.js';
import 'phaser-src/gameobjects/shape/ellipse/EllipseFactory.js';
import Graphics from 'phaser-src/gameobjects/graphics/Graphics.js';
import 'phaser-src/gameobjects/graphics/GraphicsFactory.js';
import Image from 'phaser-src/gameobjects/image/Image.js';
import 'phaser-src/gameobjects/image/ImageFactory.js';
import Sprite from 'phaser-src/gameobjects/sprite/Sprite.js';
import 'phaser-src/gameobjects/sprite/SpriteFactory.js';
import Text from 'phaser-src/gameobjects/text/Text.js';
import 'phaser-src/gameobjects/text/TextFactory.js';
import InputEvents from 'phaser-src/input/events/index.js';
import InputPlugin from 'phaser-src/input/InputPlugin.js';
import Pointer from 'phaser-src/input/Pointer.js';
import Mouse from 'phaser-src/input/mouse/index.js';
import Touch from 'phaser-src/input/touch/index.js';
import LoaderEvents from 'phaser-src/loader/events/index.js';
import LoaderPlugin from 'phaser-src/loader/LoaderPlugin.js';
import ImageFile from 'phaser-src/loader/filetypes/ImageFile.js';
import SpriteSheetFile from 'phaser-src/loader/filetypes/SpriteSheetFile.js';
import AtlasJSONFile from 'phaser-src/loader/filetypes/AtlasJSONFile.js';
import Plugins from 'phaser-src/plugins/index.js';
import Renderer from 'phaser-src/renderer/index.js';
import Scale from 'phaser-src/scale/index.js';
import Scene from 'phaser-src/scene/Scene.js';
import Scenes from 'phaser-src/scene/index.js';
import Textures from 'phaser-src/textures/index.js';
import Tweens from 'phaser-src/tweens/index.js';

const Phaser = Extend(false, {
  Animations,
  BlendModes,
  Cache,
  Cameras: { Scene2D },
  Core: { Events: CoreEvents },
  Class,
  // The story scene's sea windows: a mask filter on the GPU renderer, a geometry mask on the canvas one.
  Display: { Masks: { GeometryMask } },
  Events,
  Filters: { Mask: MaskFilter },
  Game,
  GameObjects: {
    DisplayList,
    UpdateList,
    GameObjectFactory,
    GameObjectCreator,
    GameObject,
    Container,
    Arc,
    Ellipse,
    Graphics,
    Image,
    Sprite,
    Text,
  },
  Input: { Events: InputEvents, InputPlugin, Pointer, Mouse, Touch },
  Loader: { Events: LoaderEvents, LoaderPlugin, FileTypes: { ImageFile, SpriteSheetFile, AtlasJSONFile } },
  Plugins,
  Renderer,
  Scale,
  Scene,
  Scenes,
  Textures,
  Tweens,
}, CONST);

export default Phaser;
