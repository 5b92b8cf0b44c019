// Folds the still, opaque meshes of a model into one mesh per material, so that a model of
// hundreds of parts draws in a few dozen calls. Meshes that move (marked `dynamic`) stay apart,
// and meshes below a moving group merge into that group, never past it.
import { BufferAttribute, BufferGeometry, Matrix4, Mesh, type Material, type Object3D } from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';

export const isDynamic = (object: Object3D): boolean => object.userData.dynamic === true;

function nearestDynamic(mesh: Object3D, root: Object3D): Object3D {
  for (let at = mesh.parent; at && at !== root; at = at.parent) if (isDynamic(at)) return at;
  return root;
}

/** A copy of the geometry as plain triangles with positions, normals and texture coordinates only. */
function plainCopy(geometry: BufferGeometry): BufferGeometry {
  const flat = geometry.index ? geometry.toNonIndexed() : geometry.clone();
  const copy = new BufferGeometry();
  const position = flat.getAttribute('position');
  copy.setAttribute('position', position);
  if (!flat.getAttribute('normal')) flat.computeVertexNormals();
  copy.setAttribute('normal', flat.getAttribute('normal'));
  copy.setAttribute('uv', flat.getAttribute('uv') ?? new BufferAttribute(new Float32Array(position.count * 2), 2));
  if (flat !== geometry) flat.dispose();
  return copy;
}

interface Bucket {
  target: Object3D;
  material: Material;
  shadow: boolean;
  parts: BufferGeometry[];
}

export function mergeStatic<T extends Object3D>(group: T): T {
  group.updateWorldMatrix(true, true);
  const meshes: Mesh[] = [];
  group.traverse((object) => {
    if (!(object instanceof Mesh) || object === (group as Object3D) || isDynamic(object)) return;
    if (Array.isArray(object.material) || (object.material as Material).transparent) return;
    meshes.push(object);
  });
  const buckets = new Map<Object3D, Map<Material, Map<boolean, Bucket>>>();
  const inverse = new Matrix4();
  const toTarget = new Matrix4();
  for (const mesh of meshes) {
    const target = nearestDynamic(mesh, group);
    const material = mesh.material as Material;
    const byMaterial = buckets.get(target) ?? new Map<Material, Map<boolean, Bucket>>();
    buckets.set(target, byMaterial);
    const byShadow = byMaterial.get(material) ?? new Map<boolean, Bucket>();
    byMaterial.set(material, byShadow);
    let bucket = byShadow.get(mesh.castShadow);
    if (!bucket) {
      bucket = { target, material, shadow: mesh.castShadow, parts: [] };
      byShadow.set(mesh.castShadow, bucket);
    }
    const copy = plainCopy(mesh.geometry);
    inverse.copy(target.matrixWorld).invert();
    copy.applyMatrix4(toTarget.multiplyMatrices(inverse, mesh.matrixWorld));
    bucket.parts.push(copy);
    mesh.geometry.dispose();
    mesh.removeFromParent();
  }
  for (const byMaterial of buckets.values()) {
    for (const byShadow of byMaterial.values()) {
      for (const bucket of byShadow.values()) {
        const merged = bucket.parts.length === 1 ? bucket.parts[0] : mergeGeometries(bucket.parts);
        if (bucket.parts.length > 1) for (const part of bucket.parts) part.dispose();
        if (!merged) continue;
        const mesh = new Mesh(merged, bucket.material);
        mesh.castShadow = bucket.shadow;
        mesh.receiveShadow = true;
        bucket.target.add(mesh);
      }
    }
  }
  return group;
}
