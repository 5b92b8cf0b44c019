// A person seated at a desk in front of the camera, drawn with three.js, for the vision tests and
// the benchmark's camera clip: the head can turn and bow, the eyes close, the hands come up to
// the face, or the chair stands empty. Frames are 1280 × 720 as the camera gives them.
import * as THREE from 'three';

export interface PersonPose {
  /** False: the empty room. */
  present?: boolean;
  /** Degrees, positive to the person's own left. */
  turn?: number;
  /** Degrees, positive bowing down. */
  bow?: number;
  eyesClosed?: boolean;
  /** Both hands up in front of the chest, as when holding a phone. */
  phone?: boolean;
  /** Scale of the person: smaller is farther away. */
  scale?: number;
}

const skin = '#e0b49a';

/** The face as a texture: eyes, brows, nose and mouth on skin. */
function faceTexture(closed: boolean): THREE.CanvasTexture {
  const canvas = document.createElement('canvas');
  canvas.width = 1024;
  canvas.height = 512;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  g.fillStyle = skin;
  g.fillRect(0, 0, 1024, 512);
  // The texture spans the front half of the head: its middle is the face's middle.
  // Soft shading: darker round the eyes, under the nose and the lower lip, lighter on the cheeks.
  const shade = (x: number, y: number, rx: number, ry: number, color: string) => {
    const gradient = g.createRadialGradient(x, y, 0, x, y, 1);
    gradient.addColorStop(0, color);
    gradient.addColorStop(1, 'rgba(0,0,0,0)');
    g.save();
    g.translate(x, y);
    g.scale(rx, ry);
    g.translate(-x, -y);
    g.fillStyle = gradient;
    g.beginPath();
    g.arc(x, y, 1, 0, Math.PI * 2);
    g.fill();
    g.restore();
  };
  for (const cx of [512 - 170, 512 + 170]) shade(cx, 215, 110, 60, 'rgba(110,60,40,0.45)');
  shade(512, 300, 40, 80, 'rgba(255,235,215,0.35)');
  for (const cx of [512 - 200, 512 + 200]) shade(cx, 310, 90, 60, 'rgba(230,140,120,0.25)');
  shade(512, 430, 70, 18, 'rgba(90,40,30,0.35)');
  type P = readonly [number, number];
  const curve = (color: string, width: number, [x0, y0]: P, [cx, cy]: P, [x1, y1]: P) => {
    g.strokeStyle = color;
    g.lineWidth = width;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(x0, y0);
    g.quadraticCurveTo(cx, cy, x1, y1);
    g.stroke();
  };
  const eye = (cx: number) => {
    g.save();
    g.beginPath();
    g.moveTo(cx - 58, 216);
    g.quadraticCurveTo(cx, 180, cx + 58, 216);
    g.quadraticCurveTo(cx, 244, cx - 58, 216);
    g.closePath();
    if (closed) {
      curve('#3a2418', 7, [cx - 58, 216], [cx, 240], [cx + 58, 216]);
    } else {
      g.fillStyle = '#efe9e2';
      g.fill();
      g.clip();
      g.fillStyle = '#3b2416';
      g.beginPath();
      g.arc(cx, 212, 24, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#080808';
      g.beginPath();
      g.arc(cx, 212, 10, 0, Math.PI * 2);
      g.fill();
      g.restore();
      g.save();
      curve('#1e130c', 8, [cx - 60, 218], [cx, 178], [cx + 60, 218]);
    }
    g.restore();
    curve('#2a1a10', 16, [cx - 70, 160], [cx, 136], [cx + 70, 156]);
  };
  eye(512 - 170);
  eye(512 + 170);
  curve('rgba(120,70,50,0.6)', 6, [480, 230], [468, 300], [478, 330]);
  g.fillStyle = '#7a4a3a';
  g.beginPath();
  g.ellipse(490, 336, 12, 7, 0, 0, Math.PI * 2);
  g.ellipse(534, 336, 12, 7, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#a8524a';
  g.beginPath();
  g.moveTo(420, 398);
  g.quadraticCurveTo(470, 378, 512, 388);
  g.quadraticCurveTo(554, 378, 604, 398);
  g.quadraticCurveTo(512, 440, 420, 398);
  g.fill();
  curve('#5e2a24', 4, [420, 398], [512, 404], [604, 398]);
  const texture = new THREE.CanvasTexture(canvas);
  texture.colorSpace = THREE.SRGBColorSpace;
  return texture;
}

export class SeatedPerson {
  readonly canvas: HTMLCanvasElement;
  private readonly renderer: THREE.WebGLRenderer;
  private readonly camera = new THREE.PerspectiveCamera((2 * Math.atan(Math.tan((65 * Math.PI) / 360) / (16 / 9)) * 180) / Math.PI, 16 / 9, 0.1, 20);

  constructor(width = 1280, height = 720) {
    this.canvas = document.createElement('canvas');
    this.canvas.width = width;
    this.canvas.height = height;
    this.renderer = new THREE.WebGLRenderer({ canvas: this.canvas, antialias: true, preserveDrawingBuffer: true });
    this.renderer.setSize(width, height, false);
    // A webcam on the screen, a metre away, a little below the eyes.
    this.camera.position.set(0, 1.3, 0.9);
    this.camera.lookAt(0, 1.3, -0.1);
  }

  /** Draws one frame of the pose onto the canvas. */
  draw(pose: PersonPose = {}): HTMLCanvasElement {
    const scene = new THREE.Scene();
    scene.background = new THREE.Color('#c9c4ba');
    scene.add(new THREE.HemisphereLight('#ffffff', '#806a5a', 2.2));
    const sun = new THREE.DirectionalLight('#ffffff', 1.6);
    sun.position.set(0.4, 2, 2);
    scene.add(sun);
    const made: { dispose(): void }[] = [];
    const mesh = (geometry: THREE.BufferGeometry, color: string | THREE.Texture, at: [number, number, number], parent: THREE.Object3D = scene) => {
      const material = typeof color === 'string' ? new THREE.MeshStandardMaterial({ color, roughness: 0.8 }) : new THREE.MeshStandardMaterial({ map: color, roughness: 0.7 });
      made.push(geometry, material);
      if (typeof color !== 'string') made.push(color);
      const m = new THREE.Mesh(geometry, material);
      m.position.set(...at);
      parent.add(m);
      return m;
    };
    // The wall behind and the desk in front.
    mesh(new THREE.PlaneGeometry(6, 4), '#bdb6aa', [0, 1.5, -1.2]);
    mesh(new THREE.BoxGeometry(1.6, 0.04, 0.6), '#8a6a4a', [0, 0.82, 0.25]);
    if (pose.present !== false) this.person(pose, mesh, scene);
    this.renderer.render(scene, this.camera);
    for (const thing of made) thing.dispose();
    return this.canvas;
  }

  private person(pose: PersonPose, mesh: (g: THREE.BufferGeometry, c: string | THREE.Texture, at: [number, number, number], parent?: THREE.Object3D) => THREE.Mesh, scene: THREE.Scene): void {
    const body = new THREE.Group();
    const s = pose.scale ?? 1;
    body.scale.setScalar(s);
    body.position.set(0, 1.12 * (1 - s), -0.45 * (1 - s));
    scene.add(body);
    const shirt = '#3d5a80';
    mesh(new THREE.CapsuleGeometry(0.17, 0.36, 8, 24), shirt, [0, 0.9, -0.1], body).scale.set(1.25, 1, 0.7);
    mesh(new THREE.CylinderGeometry(0.05, 0.055, 0.12, 20), skin, [0, 1.24, -0.1], body);
    const head = new THREE.Group();
    head.position.set(0, 1.38, -0.1);
    head.rotation.order = 'YXZ';
    head.rotation.y = ((pose.turn ?? 0) * Math.PI) / 180;
    head.rotation.x = ((pose.bow ?? 0) * Math.PI) / 180;
    body.add(head);
    const front = mesh(new THREE.SphereGeometry(0.1, 64, 48, 0, Math.PI), faceTexture(pose.eyesClosed === true), [0, 0, 0], head);
    front.scale.set(0.92, 1.22, 1);
    mesh(new THREE.SphereGeometry(0.1, 48, 32, Math.PI, Math.PI), skin, [0, 0, 0], head).scale.set(0.92, 1.22, 1);
    // Hair over the crown and the back.
    mesh(new THREE.SphereGeometry(0.104, 48, 24, 0, Math.PI * 2, 0, Math.PI * 0.36), '#2b1d14', [0, 0.012, -0.005], head).scale.set(0.95, 1.22, 1.04);
    mesh(new THREE.SphereGeometry(0.106, 48, 32, Math.PI * 0.92, Math.PI * 1.16, 0, Math.PI * 0.62), '#2b1d14', [0, 0.01, -0.008], head).scale.set(0.96, 1.22, 1.04);
    const nose = mesh(new THREE.ConeGeometry(0.016, 0.05, 16), '#d9a88e', [0, -0.012, 0.097], head);
    nose.rotation.x = Math.PI / 2 + 0.35;
    for (const side of [1, -1]) mesh(new THREE.SphereGeometry(0.02, 16, 12), skin, [0.092 * side, 0.0, -0.01], head).scale.set(0.5, 1.3, 1);
    const arm = (side: 1 | -1) => {
      const shoulder = new THREE.Vector3(0.19 * side, 1.16, -0.1);
      const elbow = pose.phone ? new THREE.Vector3(0.22 * side, 0.9, 0.02) : new THREE.Vector3(0.24 * side, 0.9, 0.0);
      const wrist = pose.phone ? new THREE.Vector3(0.12 * side, 1.05, 0.12) : new THREE.Vector3(0.16 * side, 0.86, 0.2);
      for (const [from, to] of [[shoulder, elbow], [elbow, wrist]] as const) {
        const length = from.distanceTo(to);
        const limb = mesh(new THREE.CylinderGeometry(0.045, 0.04, length, 16), shirt, [0, 0, 0], body);
        limb.position.copy(from).add(to).multiplyScalar(0.5);
        limb.quaternion.setFromUnitVectors(new THREE.Vector3(0, 1, 0), to.clone().sub(from).normalize());
      }
      this.hand(wrist, side, pose.phone === true, mesh, body);
    };
    arm(1);
    arm(-1);
    if (pose.phone) mesh(new THREE.BoxGeometry(0.07, 0.14, 0.01), '#15171c', [0, 1.12, 0.13], body);
  }

  /** An open hand at the wrist: palm, four fingers and a thumb, up in front of the chest or resting. */
  private hand(wrist: THREE.Vector3, side: 1 | -1, raised: boolean, mesh: (g: THREE.BufferGeometry, c: string, at: [number, number, number], parent?: THREE.Object3D) => THREE.Mesh, body: THREE.Object3D): void {
    const hand = new THREE.Group();
    hand.position.copy(wrist);
    // Raised: fingers up, palm to the camera; resting: fingers forward on the desk.
    if (raised) hand.rotation.z = -0.25 * side;
    else hand.rotation.x = -Math.PI / 2.4;
    body.add(hand);
    mesh(new THREE.BoxGeometry(0.075, 0.08, 0.022), skin, [0, 0.045, 0], hand);
    for (let i = 0; i < 4; i += 1) {
      const length = [0.07, 0.078, 0.074, 0.058][i] as number;
      const finger = mesh(new THREE.CapsuleGeometry(0.009, length, 4, 10), skin, [(-0.027 + 0.018 * i) * side, 0.09 + length / 2, 0], hand);
      finger.rotation.z = (-0.06 + 0.04 * i) * side;
    }
    const thumb = mesh(new THREE.CapsuleGeometry(0.01, 0.05, 4, 10), skin, [0.05 * -side, 0.04, 0.006], hand);
    thumb.rotation.z = 0.9 * side;
  }

  dispose(): void {
    this.renderer.dispose();
  }
}
