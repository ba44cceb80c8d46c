import { DialogoCargaImpl } from './dialogo-carga.impl';

describe('DialogoCargaImpl', () => {
  let dialogo: DialogoCargaImpl;
  let estados: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    dialogo = new DialogoCargaImpl();
    estados = [];
    dialogo.subscribir().subscribe((estado) => estados.push(estado));
  });

  afterEach(() => vi.useRealTimers());

  it('iniciar muestra la capa en el acto y resuelve a los 500 ms', async () => {
    let resuelto = false;
    dialogo.iniciar().then(() => (resuelto = true));

    expect(estados).toEqual([true]);
    expect(dialogo.esVisible()).toBe(true);

    await vi.advanceTimersByTimeAsync(499);
    expect(resuelto).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resuelto).toBe(true);
    expect(dialogo.esVisible()).toBe(true);
    expect(estados).toEqual([true]);
  });

  it('finalizar no cambia nada al llamarlo y quita la capa 500 ms después, antes de resolver', async () => {
    dialogo.iniciar();
    let visibleAlResolver: boolean | undefined;
    dialogo.finalizar().then(() => (visibleAlResolver = dialogo.esVisible()));

    await vi.advanceTimersByTimeAsync(499);
    expect(dialogo.esVisible()).toBe(true);
    expect(estados).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogo.esVisible()).toBe(false);
    expect(estados).toEqual([true, false]);
    expect(visibleAlResolver).toBe(false);
  });

  it('un solo finalizar quita la capa por muchos iniciar que hubiera antes', async () => {
    dialogo.iniciar();
    dialogo.iniciar();
    dialogo.iniciar();
    await vi.advanceTimersByTimeAsync(200);
    dialogo.finalizar();

    await vi.advanceTimersByTimeAsync(500);
    expect(dialogo.esVisible()).toBe(false);
    expect(estados).toEqual([true, true, true, false]);
  });

  it('un iniciar posterior no cancela el ocultado pendiente', async () => {
    dialogo.iniciar();
    await vi.advanceTimersByTimeAsync(100);
    dialogo.finalizar();
    await vi.advanceTimersByTimeAsync(200);
    dialogo.iniciar();

    await vi.advanceTimersByTimeAsync(299);
    expect(dialogo.esVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogo.esVisible()).toBe(false);
    expect(estados).toEqual([true, true, false]);
  });

  it('iniciar esperado y luego finalizar esperado tardan 1 s en total', async () => {
    let terminado = false;
    (async () => {
      await dialogo.iniciar();
      await dialogo.finalizar();
      terminado = true;
    })();

    await vi.advanceTimersByTimeAsync(999);
    expect(terminado).toBe(false);
    expect(dialogo.esVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(terminado).toBe(true);
    expect(dialogo.esVisible()).toBe(false);
  });

  it('finalizar sin iniciar publica false a los 500 ms y deja la capa oculta', async () => {
    dialogo.finalizar();
    expect(estados).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(estados).toEqual([false]);
    expect(dialogo.esVisible()).toBe(false);
  });

  it('quien se suscribe con la capa a la vista no recibe nada hasta el siguiente cambio', async () => {
    dialogo.iniciar();
    const tardios: boolean[] = [];
    dialogo.subscribir().subscribe((estado) => tardios.push(estado));
    expect(tardios).toEqual([]);

    dialogo.finalizar();
    await vi.advanceTimersByTimeAsync(500);
    expect(tardios).toEqual([false]);
  });
});
