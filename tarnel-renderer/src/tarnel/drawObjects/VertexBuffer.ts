import type { Mesh, VertexBufferBinding } from "../../tessellation/Mesh";
import type { GLBuffer } from "../GLStateCache";

/** Where one mesh of a draw object lives on the GPU: its buffer and the byte offset of its first vertex. */
export class VertexBuffer implements VertexBufferBinding {
  buffer: GLBuffer | null = null;
  byteOffset = -1;

  setBuffer(buffer: GLBuffer | null): void {
    this.buffer = buffer;
  }

  getBuffer(): GLBuffer | null {
    return this.buffer;
  }

  setOffset(offset: number): void {
    this.byteOffset = offset;
  }

  getOffset(): number {
    return this.byteOffset;
  }
}

/** Points the mesh's binding at (buffer, byte offset), giving it a binding of its own first when it has none. */
export function bindMesh(mesh: Mesh, buffer: GLBuffer, byteOffset: number): void {
  let binding = mesh.vertexBuffer;
  if (!binding) {
    binding = new VertexBuffer();
    mesh.vertexBuffer = binding;
  }
  binding.buffer = buffer;
  binding.byteOffset = byteOffset;
}
