/*
 * Checks the offline banner's life on a page: when it is built, how often it is rebuilt, and what
 * a touch on its action does. The fakes read variables that each test can change, so the mode or
 * the last check can move while the page is alive. Time is simulated, which makes the 15 s refresh
 * and the 30 s wait exact and instant. Tests create the page, advance the clock and destroy the
 * page at the end to stop its interval.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ChangeDetectorRef, Directive } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { ConectividadServicio, FechaComprobacion } from '@app/backend/conectividad/conectividad.servicio';
import { formatearMomento } from '@app/backend/conectividad/conectividad.servicio.impl';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { CuadroDeDialogo } from '../alertas/cuadro-de-dialogo';
import { PaginaBannerSinConexion } from './pagina-banner-sin-conexion';

@Directive()
class PaginaPrueba extends PaginaBannerSinConexion {}

const TEXTOS: Record<string, string> = {
  'modo-sin-conexion.titulo': 'Modo sin conexión',
  'modo-sin-conexion.subtitulo': 'Última conexión {{info}}',
  'modo-sin-conexion.subtema': 'Último intento {{info}}',
  'modo-sin-conexion.accion': 'CONECTAR',
};

/**
 * Answers synchronously through of(), so the banner is complete as soon as the constructor
 * returns. Texts without {{info}} pass unchanged.
 */
const traductor = {
  get: (claves: string[], parametros: { info: string }) =>
    of(Object.fromEntries(claves.map((clave) => [clave, TEXTOS[clave].replace('{{info}}', parametros.info)]))),
} as unknown as TranslateService;

describe('PaginaBannerSinConexion', () => {
  // Read through a closure at every call, so a test can switch the mode after the page exists.
  let modo: boolean;
  let fecha: FechaComprobacion;
  let conectividad: ConectividadServicio;
  // Counts calls to isModoOnline. The page makes one per banner build, so this is also the number
  // of builds.
  let sondas: number;
  let usuario: CiudadanoSesion;
  let cuadro: { dialogoSimple: ReturnType<typeof vi.fn> };
  let comprobaciones: number;
  let vista: { markForCheck: ReturnType<typeof vi.fn> };

  const crear = () =>
    construirConDependencias(PaginaPrueba, [
      [NavController, {}],
      [TranslateService, traductor],
      [ConectividadServicio, conectividad],
      [CiudadanoSesion, usuario],
      [CuadroDeDialogo, cuadro],
      [ChangeDetectorRef, vista],
    ]);

  beforeEach(() => {
    // Goes first: the dates below and the page's setInterval must all use the simulated clock.
    vi.useFakeTimers();
    // Months count from zero, so 2 is March and the text reads '01/03/2026 - 10:00:00'.
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0));
    modo = true;
    comprobaciones = 0;
    fecha = { texto: formatearMomento(new Date()), instante: Date.now() };
    conectividad = {
      esModoSinConexion: () => modo,
      datosUltimaComprobacion: () => fecha,
      // Como el servicio: la comprobación apunta su momento antes de empezar.
      comprobarConexionDesdeElBanner: () => {
        comprobaciones++;
        fecha = { texto: formatearMomento(new Date()), instante: Date.now() };
      },
    } as unknown as ConectividadServicio;
    sondas = 0;
    usuario = {
      isModoOnline: (): Observable<boolean> => {
        sondas++;
        return of(false);
      },
    } as unknown as CiudadanoSesion;
    cuadro = { dialogoSimple: vi.fn() };
    vista = { markForCheck: vi.fn() };
  });

  // Also removes the interval of a page whose test failed before reaching ngOnDestroy.
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('en modo sin conexión construye el banner con la hora de la última comprobación', () => {
    const pagina = crear();
    expect(pagina.esModoSinConexion).toBe(true);
    expect(pagina.ultimoIntento).toBe('01/03/2026 - 10:00:00');
    expect(pagina.contenidoBanner).toEqual({
      icono: 'assets/img/errores/no-conexion-blanco.svg',
      iconoAccion: 'assets/img/back-gris.svg',
      tipo: 'indicador--alerta no-conexion',
      titulo: 'Modo sin conexión',
      subtitulo: 'Última conexión 01/03/2026 - 10:00:00',
      subtema: 'Último intento 01/03/2026 - 10:00:00',
      textoAccion: 'CONECTAR',
    });
    // El banner llega en una suscripción: la vista se marca para que se pinte.
    expect(vista.markForCheck).toHaveBeenCalled();
    pagina.ngOnDestroy();
  });

  it('se rehace cada 15 s mientras la página vive y se para al destruirla', async () => {
    const pagina = crear();
    // The constructor already built the banner once, before any tick.
    expect(sondas).toBe(1);
    // Changes the data without telling the page; only the tick at 15 s picks it up.
    fecha = { texto: '01/03/2026 - 10:00:10', instante: Date.now() };
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sondas).toBe(2);
    expect(pagina.contenidoBanner?.subtema).toBe('Último intento 01/03/2026 - 10:00:10');
    // Two more ticks, at 30 s and 45 s, take the count from 2 to 4.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sondas).toBe(4);

    pagina.ngOnDestroy();
    // Enough time for eight ticks if the interval were still running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sondas).toBe(4);
  });

  it('una página creada con conexión nunca muestra el banner, aunque el modo empiece después', async () => {
    modo = false;
    const pagina = crear();
    // The page reads the mode in its constructor and, finding a connection, starts no interval.
    // Nothing reads the mode again here, so 60 s pass without a build.
    modo = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pagina.esModoSinConexion).toBe(false);
    expect(pagina.contenidoBanner).toBeUndefined();
    expect(sondas).toBe(0);
    pagina.ngOnDestroy();
  });

  it('un toque a los 10 s del último intento avisa y no comprueba; a los 31 s comprueba y muestra esa hora', async () => {
    const pagina = crear();
    await vi.advanceTimersByTimeAsync(10_000);
    pagina.onClickAccionBanner();
    // 10 000 ms is not above the 30 000 ms wait, so the touch only opens the notice.
    expect(comprobaciones).toBe(0);
    expect(cuadro.dialogoSimple).toHaveBeenCalledWith({
      titulo: 'modo-sin-conexion.popup.titulo',
      subtitulo: 'modo-sin-conexion.popup.subtitulo',
      botones: [{ textoBoton: 'modo-sin-conexion.popup.boton', callback: expect.any(Function) }],
    });

    // 10 s plus 21 s makes 31 s since the last attempt. The refreshes at 15 s and 30 s do not
    // count as attempts, and neither did the first touch. The comparison is strict, so exactly 30
    // s would still give the notice.
    await vi.advanceTimersByTimeAsync(21_000);
    pagina.onClickAccionBanner();
    expect(comprobaciones).toBe(1);
    expect(cuadro.dialogoSimple).toHaveBeenCalledTimes(1);
    // The check records its time before the banner is rebuilt, so 10:00:31 shows at once instead
    // of at the 45 s tick.
    expect(pagina.contenidoBanner?.subtema).toBe('Último intento 01/03/2026 - 10:00:31');
    pagina.ngOnDestroy();
  });
});
