import { resumirError } from '@app/core/utilidades/resumen-error';

/** Carpeta de las imágenes de las capas del carné. */
export const RUTA_IMAGENES_CARNET = 'assets/img/carnet/';

/** Una imagen cargada que se puede dibujar en el lienzo. */
export type ImagenCapa = CanvasImageSource & { readonly width: number; readonly height: number };

/** Carga una imagen por su dirección; rechaza si no se puede cargar. */
export type CargadorImagen = (url: string) => Promise<ImagenCapa>;

/** Lo que las capas usan del contexto 2-D del lienzo. */
export interface Contexto2D {
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  clearRect(x: number, y: number, ancho: number, alto: number): void;
  drawImage(imagen: ImagenCapa, x: number, y: number, ancho: number, alto: number): void;
  rotate(angulo: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
}

/** Posición y tamaño de una imagen ajustada dentro del lienzo. */
export interface Ajuste {
  x: number;
  y: number;
  ancho: number;
  alto: number;
}

/** Ajuste "contain" de una imagen w × h en un lienzo W × H, centrada en el eje que sobra. */
export function ajusteContenido(w: number, h: number, W: number, H: number): Ajuste {
  const proporcionImagen = w / h;
  const proporcionLienzo = W / H;
  if (proporcionImagen < proporcionLienzo) {
    const ancho = (w * H) / h;
    return { x: (W - ancho) / 2, y: 0, ancho, alto: H };
  }
  if (proporcionImagen > proporcionLienzo) {
    const alto = (h * W) / w;
    return { x: 0, y: (H - alto) / 2, ancho: W, alto };
  }
  return { x: 0, y: 0, ancho: W, alto: H };
}

/** Carga de imágenes del navegador. */
export const cargarImagenNavegador: CargadorImagen = (url) =>
  new Promise<ImagenCapa>((resolver, rechazar) => {
    const imagen = new Image();
    imagen.onload = () => resolver(imagen);
    imagen.onerror = () => rechazar(new Error(`No se pudo cargar ${url}`));
    imagen.src = url;
  });

/**
 * Una capa del fondo del carné: carga su lista de imágenes entera y, cuando están todas,
 * dibuja un fotograma para la lectura (0, 0). Cada `update` rehace el fotograma entero; antes
 * de tener las imágenes no hace nada, y si falta alguna la capa se queda en blanco.
 */
export abstract class CapaCarnet {
  /** Imágenes de la capa, en el orden de carga. */
  abstract readonly imagenes: readonly string[];
  assets: ImagenCapa[] = [];
  x = 0;
  y = 0;
  initReady = false;
  protected ctx: Contexto2D | null = null;
  protected W = 0;
  protected H = 0;

  /** Toma el contexto y el tamaño del lienzo (una vez) y carga las imágenes. */
  async iniciar(ctx: Contexto2D | null, ancho: number, alto: number, cargar: CargadorImagen): Promise<void> {
    this.ctx = ctx;
    this.W = ancho;
    this.H = alto;
    try {
      const cargadas = await Promise.all(this.imagenes.map((nombre) => cargar(RUTA_IMAGENES_CARNET + nombre)));
      this.assets.push(...cargadas);
      this.initReady = true;
      this.update(0, 0);
    } catch (error) {
      console.error('Capa del carné sin imágenes', resumirError(error));
    }
  }

  /** Una lectura del giroscopio: rx su valor x, ry su valor y. */
  update(rx: number, ry: number): void {
    if (!this.initReady || !this.ctx) return;
    this.dibujar(this.ctx, rx, ry);
  }

  protected abstract dibujar(ctx: Contexto2D, rx: number, ry: number): void;

  protected imagen(nombre: string): ImagenCapa {
    return this.assets[this.imagenes.indexOf(nombre)];
  }

  /** Salto de un extremo al otro cuando el desplazamiento sale de ±H. */
  protected envolver(valor: number): number {
    if (valor > this.H) return -this.H;
    if (valor < -this.H) return this.H;
    return valor;
  }
}

/** Capa de atrás: la trama de fondo teñida, que se mueve en los dos ejes. */
export class CapaAtras extends CapaCarnet {
  readonly imagenes = [
    'filler.png',
    'pixel.png',
    'ostrel_logo.png',
    'fillerback.png',
    'espana.png',
    'pattern.png',
    'trama_big.png',
  ] as const;

  protected dibujar(ctx: Contexto2D, rx: number, ry: number): void {
    const { W, H } = this;
    ctx.clearRect(0, 0, W, H);
    ctx.globalAlpha = 0.45;
    this.y += 70 * ry;
    this.x += 70 * rx;
    this.y = this.envolver(this.y);
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(this.imagen('fillerback.png'), 0, -H - this.y - this.x, 3 * W, 3 * H);
    ctx.globalCompositeOperation = 'destination-in';
    const lado = 1.3 * H;
    ctx.drawImage(this.imagen('trama_big.png'), -0.1 * W - this.y / 100, -0.1 * H - this.x / 100, lado, lado);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }
}

/** Capa de delante: el brillo inclinado que recorre el escudo. */
export class CapaFrente extends CapaCarnet {
  readonly imagenes = ['filler.png', 'pixel.png', 'ostrel_logo.png', 'fillerback.png', 'escudo.png'] as const;

  protected dibujar(ctx: Contexto2D, rx: number, ry: number): void {
    const { W, H } = this;
    const escudo = this.imagen('escudo.png');
    const ajuste = ajusteContenido(escudo.width, escudo.height, W, H);
    this.y += 20 * ry;
    this.y += 20 * rx;
    const superior = ajuste.y + ajuste.alto;
    const inferior = ajuste.y - H;
    if (this.y > superior) this.y = inferior;
    else if (this.y < inferior) this.y = superior;
    ctx.clearRect(0, 0, W, H);
    ctx.globalCompositeOperation = 'source-over';
    ctx.rotate(Math.PI / 12);
    ctx.drawImage(this.imagen('filler.png'), -100, this.y, 2 * W, H);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.globalAlpha = 0.35;
    ctx.drawImage(escudo, ajuste.x - ajuste.ancho / 5, ajuste.y + ajuste.alto / 2, ajuste.ancho / 2, ajuste.alto / 2);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }
}

/** Capa intermedia: el velo que se desliza en vertical. */
export class CapaOverlay extends CapaCarnet {
  readonly imagenes = ['fillerback.png', 'overlay.png'] as const;

  protected dibujar(ctx: Contexto2D, rx: number, ry: number): void {
    const { W, H } = this;
    ctx.clearRect(0, 0, W, H);
    ctx.globalAlpha = 0.45;
    this.y += 35 * ry;
    this.y += 35 * rx;
    this.y = this.envolver(this.y);
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(this.imagen('fillerback.png'), 0, -H + this.y, 3 * W, 3 * H - 150);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(this.imagen('overlay.png'), 0, 0, H, H);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }
}
