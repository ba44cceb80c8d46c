/**
 * Convierte texto Base64 estándar en contenido binario del tipo dado. Decodifica el
 * texto entero y lo copia en trozos del tamaño indicado, que une en orden. Lanza
 * error si el texto no es Base64.
 */
export function base64ABlob(base64: string, tipo = '', tamanoPorcion = 512): Blob {
  const binario = atob(base64);
  const porciones: Uint8Array<ArrayBuffer>[] = [];
  const paso = Math.max(1, Math.floor(tamanoPorcion));
  for (let inicio = 0; inicio < binario.length; inicio += paso) {
    const trozo = binario.slice(inicio, inicio + paso);
    const bytes = new Uint8Array(trozo.length);
    for (let i = 0; i < trozo.length; i++) {
      bytes[i] = trozo.charCodeAt(i);
    }
    porciones.push(bytes);
  }
  return new Blob(porciones, { type: tipo });
}
