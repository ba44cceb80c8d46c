/*
 * Checks the card layers by comparing the exact canvas calls they make, without a real canvas or
 * real image files. A fake loader hands out objects that carry just a name and a size, and a fake
 * context writes down each call together with that name. Most cases start a layer through a
 * helper, send it gyroscope readings and then compare the recorded calls or the layer's position.
 * Starting a layer already draws one frame, so cases interested in later frames empty the record
 * first.
 */
import {
  CapaAtras,
  CapaCarnet,
  CapaFrente,
  CapaOverlay,
  Contexto2D,
  ImagenCapa,
  ajusteContenido,
} from './capas-carnet';

const W = 400;
const H = 800;

/** Contexto 2-D que anota cada dibujo con el estado de mezcla y transparencia de ese momento. */
class ContextoFalso implements Contexto2D {
  globalAlpha = 1;
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  readonly llamadas: unknown[][] = [];
  clearRect(x: number, y: number, ancho: number, alto: number): void {
    this.llamadas.push(['clearRect', x, y, ancho, alto]);
  }
  drawImage(imagen: ImagenCapa, x: number, y: number, ancho: number, alto: number): void {
    const nombre = (imagen as unknown as { nombre: string }).nombre;
    this.llamadas.push(['drawImage', nombre, x, y, ancho, alto, this.globalCompositeOperation, this.globalAlpha]);
  }
  rotate(angulo: number): void {
    this.llamadas.push(['rotate', angulo]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.llamadas.push(['setTransform', a, b, c, d, e, f]);
  }
  dibujos(): unknown[][] {
    return this.llamadas.filter((llamada) => llamada[0] === 'drawImage');
  }
  vaciar(): void {
    // Empties the same array instead of replacing it, so a reference kept from before is emptied
    // too; a test that needs the old calls has to copy them.
    this.llamadas.length = 0;
  }
}

/** Cargador de prueba: cada imagen con su tamaño; las de `faltan` no cargan. */
function cargador(tamanos: Record<string, [number, number]> = {}, faltan: string[] = []) {
  const pedidas: string[] = [];
  // Being async, a missing image turns into a rejected promise and not a synchronous throw. The
  // URL is noted before that check, so failed requests are listed too.
  const cargar = async (url: string): Promise<ImagenCapa> => {
    pedidas.push(url);
    const nombre = url.replace('assets/img/carnet/', '');
    if (faltan.includes(nombre)) throw new Error(`falta ${nombre}`);
    const [width, height] = tamanos[nombre] ?? [100, 100];
    return { nombre, width, height } as unknown as ImagenCapa;
  };
  return { cargar, pedidas };
}

async function iniciada<T extends CapaCarnet>(capa: T, tamanos?: Record<string, [number, number]>) {
  const ctx = new ContextoFalso();
  await capa.iniciar(ctx, W, H, cargador(tamanos).cargar);
  return { capa, ctx };
}

describe('Capas del carné', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['más estrecha que el lienzo', 100, 400, { x: 100, y: 0, ancho: 200, alto: 800 }],
    ['más ancha que el lienzo', 400, 100, { x: 0, y: 350, ancho: 400, alto: 100 }],
    ['con la misma proporción', 200, 400, { x: 0, y: 0, ancho: 400, alto: 800 }],
  ])('ajuste "contain" de una imagen %s', (_caso, w, h, esperado) => {
    // The smaller of the two scales wins and the spare space is split evenly. For 100×400 the
    // scales are 4 and 2, so the image becomes 200×800 with x = (400 − 200) / 2 = 100.
    expect(ajusteContenido(w, h, W, H)).toEqual(esperado);
  });

  it('carga la lista entera en su orden y, con todas, dibuja un fotograma para (0, 0)', async () => {
    const { cargar, pedidas } = cargador();
    const ctx = new ContextoFalso();
    const capa = new CapaAtras();
    // A reading that arrives before the layer is started must neither throw nor leave a trace: the
    // first frame expected below is still the one for a layer at rest.
    capa.update(1, 1);
    expect(ctx.llamadas).toEqual([]);
    await capa.iniciar(ctx, W, H, cargar);
    expect(pedidas).toEqual([
      'assets/img/carnet/filler.png',
      'assets/img/carnet/pixel.png',
      'assets/img/carnet/ostrel_logo.png',
      'assets/img/carnet/fillerback.png',
      'assets/img/carnet/espana.png',
      'assets/img/carnet/pattern.png',
      'assets/img/carnet/trama_big.png',
    ]);
    expect(capa.initReady).toBe(true);
    // With "destination-in" the second image acts as a mask: the tint survives only where the
    // pattern has opacity. In numbers, the tint is 1200×2400 at (0, −800) and the pattern
    // 1040×1040 at (−40, −80).
    expect(ctx.dibujos()).toEqual([
      ['drawImage', 'fillerback.png', 0, -H, 3 * W, 3 * H, 'source-over', 0.45],
      ['drawImage', 'trama_big.png', -0.1 * W, -0.1 * H, 1.3 * H, 1.3 * H, 'destination-in', 0.45],
    ]);
    expect(ctx.globalAlpha).toBe(1);
  });

  it('una lectura (0, 0) vuelve a dibujar el mismo fotograma', async () => {
    const { capa, ctx } = await iniciada(new CapaOverlay());
    const primero = [...ctx.llamadas];
    ctx.vaciar();
    capa.update(0, 0);
    expect(ctx.llamadas).toEqual(primero);
  });

  it('capa de atrás: con ry = 1 avanza 70 px por lectura hasta pasar de H y salta a −H', async () => {
    const { capa } = await iniciada(new CapaAtras());
    const recorrido: number[] = [];
    for (let i = 0; i < 13; i++) {
      capa.update(0, 1);
      recorrido.push(capa.y);
    }
    // Eleven readings reach 770, still within 800. The twelfth would give 840, so the position
    // restarts at −800 without keeping the excess, and the thirteenth gives −730.
    expect(recorrido.slice(0, 11)).toEqual([70, 140, 210, 280, 350, 420, 490, 560, 630, 700, 770]);
    expect(recorrido[11]).toBe(-H);
    expect(recorrido[12]).toBe(-H + 70);
    expect(capa.x).toBe(0);
  });

  it('capa de atrás: x no tiene límite y mueve el tinte y la trama', async () => {
    const { capa, ctx } = await iniciada(new CapaAtras());
    ctx.vaciar();
    capa.update(20, 0);
    expect(capa.x).toBe(1400);
    expect(ctx.dibujos()[0].slice(1, 3)).toEqual(['fillerback.png', 0]);
    // The x position shifts the images vertically: 20 × 70 = 1400 takes the tint from −800 to
    // −2200, while the pattern moves only 14, from −80 to −94.
    expect(ctx.dibujos()[0][3]).toBe(-H - 1400);
    expect(ctx.dibujos()[1][2]).toBe(-0.1 * W);
    expect(ctx.dibujos()[1][3]).toBe(-0.1 * H - 14);
  });

  it.each([
    ['delante', () => new CapaFrente()],
    ['intermedia', () => new CapaOverlay()],
  ])('capa %s: lecturas (a, −a) dejan la imagen quieta', async (_caso, crear) => {
    const { capa, ctx } = await iniciada(crear(), { 'escudo.png': [100, 120] });
    // The filter returns a new array, so this reference survives the emptying inside the loop.
    const quieto = ctx.dibujos();
    for (const a of [0.5, -3, 7.25]) {
      ctx.vaciar();
      capa.update(a, -a);
      expect(ctx.dibujos()).toEqual(quieto);
    }
    expect(capa.y).toBe(0);
  });

  it('capa de delante: gira 15° para el brillo, lo enmascara con el escudo ajustado y deshace el giro', async () => {
    const { ctx } = await iniciada(new CapaFrente(), { 'escudo.png': [100, 120] });
    // A 100×120 shield scales by 4 to 400×480 at (0, 160), so the mask is expected at (−80, 400)
    // with size 200×240. The transform is reset before it, otherwise the shield would be drawn
    // tilted as well.
    const ajuste = ajusteContenido(100, 120, W, H);
    expect(ctx.llamadas).toEqual([
      ['clearRect', 0, 0, W, H],
      ['rotate', Math.PI / 12],
      ['drawImage', 'filler.png', -100, 0, 2 * W, H, 'source-over', 1],
      ['setTransform', 1, 0, 0, 1, 0, 0],
      [
        'drawImage',
        'escudo.png',
        ajuste.x - ajuste.ancho / 5,
        ajuste.y + ajuste.alto / 2,
        ajuste.ancho / 2,
        ajuste.alto / 2,
        'destination-in',
        0.35,
      ],
    ]);
  });

  it('capa de delante: al pasar del pie del escudo ajustado salta a su cabeza menos H, y al revés', async () => {
    const { capa } = await iniciada(new CapaFrente(), { 'escudo.png': [W, H] });
    // Escudo del tamaño del lienzo: límites H y −H; cada lectura suma 20·ry y 20·rx.
    capa.update(0, 38);
    expect(capa.y).toBe(760);
    capa.update(0, 3);
    expect(capa.y).toBe(-H);
    capa.update(-1, 0);
    // From −800, a reading of −1 subtracts 20 and gives −820, past the upper limit, so the
    // position jumps to 800.
    expect(capa.y).toBe(H);
  });

  it('sin "pattern.png" (que se carga pero no se dibuja) la capa de atrás se queda en blanco', async () => {
    const ctx = new ContextoFalso();
    const capa = new CapaAtras();
    // The await also proves that a failed image does not make the start reject; the layer reports
    // it on the console and stays not ready, so the later reading draws nothing.
    await capa.iniciar(ctx, W, H, cargador({}, ['pattern.png']).cargar);
    capa.update(1, 1);
    expect(capa.initReady).toBe(false);
    expect(ctx.llamadas).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });
});
