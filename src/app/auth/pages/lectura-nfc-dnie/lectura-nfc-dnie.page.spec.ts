/*
 * Drives the DNI reading page with fake timers, a mocked NFC status query and the real event bus.
 * Opening the page asks for the status once; a positive answer publishes NFC_ACTIVADO immediately,
 * otherwise a one-second poll takes over. The `activados` counter, fed by a bus subscription made
 * before the page exists, measures the read attempts started. Result and error events go out on
 * that same bus, and the checks look at the page's signals and the mocked navigation.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { Constantes } from '@app/core/constantes/constantes';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { ServicioDnie } from '../../servicio-dnie';
import { LecturaNfcDniePage } from './lectura-nfc-dnie.page';
import { LecturaNfcDniePageModule } from './lectura-nfc-dnie.module';

const NFC = Constantes.ERRORES_NATIVOS.NFC_DNIE;
const EVENTOS = Constantes.EVENTOS_NFC;

describe('LecturaNfcDniePage', () => {
  let estadoNfc: ReturnType<typeof vi.fn>;
  let nav: { navigateBack: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let bus: ServicioUtilidades;
  let activados: number;

  beforeEach(() => {
    estadoNfc = vi.fn(async () => false);
    nav = { navigateBack: vi.fn(async () => true), back: vi.fn() };
    TestBed.configureTestingModule({
      // Sin el arranque del kit: los ion-* no se definen y las esperas son solo las de la página.
      imports: [LecturaNfcDniePageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: ServicioDnie, useValue: { obtenerEstadoNfc: estadoNfc } },
      ],
    });
    // Just this key gets a translation, for the test that reads the rendered heading; the others
    // compare the raw keys held in the signals.
    TestBed.inject(TranslateService).setTranslation('es', {
      'lectura-nfc-dnie': { 'lectura-correcta': '¡Lectura correcta!' },
    });
    TestBed.inject(TranslateService).use('es');
    bus = TestBed.inject(ServicioUtilidades);
    activados = 0;
    bus.getObservable().subscribe((evento) => evento.name === EVENTOS.NFC_ACTIVADO && activados++);
    // The clock must be faked before the page is created, or its `setInterval` would run on real
    // time.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  // `detectChanges` runs `ngOnInit`, which does not wait for its status query; advancing 0 ms lets
  // that promise settle before the checks.
  async function abrir() {
    const fixture = TestBed.createComponent(LecturaNfcDniePage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return { fixture, pagina: fixture.componentInstance };
  }

  it('con NFC encendido pide acercar el DNI y arranca un intento al momento', async () => {
    estadoNfc.mockResolvedValue(true);
    const { pagina } = await abrir();
    expect(pagina.texto()).toBe('lectura-nfc-dnie.acerca-dnie');
    expect(pagina.imagen()).toBe('assets/gifs/nfc-leer-dnie.gif');
    expect(activados).toBe(1);
    expect(pagina.intervalo).toBeNull();
  });

  it('con NFC apagado espera; al encenderse lo nota en un segundo y arranca un solo intento', async () => {
    const { pagina } = await abrir();
    expect(pagina.texto()).toBe('lectura-nfc-dnie.recuerda-tener-nfc-activado');
    expect(pagina.imagen()).toBe('assets/gifs/nfc-activar.gif');
    await vi.advanceTimersByTimeAsync(3000);
    expect(activados).toBe(0);

    // Una respuesta lenta: dos preguntas seguidas responden "encendido".
    let responder: (valor: boolean) => void = () => undefined;
    // Each query now stays pending and overwrites `responder`, so the first resolver has to be
    // saved before the next tick replaces it.
    estadoNfc.mockImplementation(() => new Promise((r) => (responder = r)));
    await vi.advanceTimersByTimeAsync(1000);
    const primera = responder;
    await vi.advanceTimersByTimeAsync(1000);
    // The first answer clears the interval and starts the read; the second finds `intervalo`
    // already null, different from the one it captured, and is dropped. Hence one activation, not
    // two.
    primera(true);
    responder(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(activados).toBe(1);
    expect(pagina.intervalo).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(activados).toBe(1);
  });

  it('salir mientras espera para el temporizador: encender después no arranca nada', async () => {
    const { fixture } = await abrir();
    fixture.destroy();
    estadoNfc.mockResolvedValue(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(activados).toBe(0);
  });

  it('una primera pregunta fallida deja la página esperando el NFC', async () => {
    // The rejection is caught as "off", so the poll starts and its first tick, at 1000 ms, finds
    // the NFC on.
    estadoNfc.mockRejectedValueOnce('sin servicio');
    const { pagina } = await abrir();
    expect(pagina.texto()).toBe('lectura-nfc-dnie.recuerda-tener-nfc-activado');
    estadoNfc.mockResolvedValue(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(activados).toBe(1);
  });

  it('"nfc_dnie_leido" enseña la lectura correcta', async () => {
    estadoNfc.mockResolvedValue(true);
    const { fixture, pagina } = await abrir();
    bus.publishCustomEvent({ name: EVENTOS.NFC_DNIE_LEIDO });
    fixture.detectChanges();
    expect(pagina.imagen()).toBe('assets/gifs/nfc-lectura-correcta.gif');
    expect(fixture.nativeElement.querySelector('h1').textContent.trim()).toBe('¡Lectura correcta!');
  });

  // Columns are the error detail, the expected route and the number of rereads. Padded texts show
  // that fragments are matched anywhere in the string; a wrong PIN matches no branch, and an
  // object is ignored even if it carries a known code.
  it.each([
    [`Error: ${NFC.CAN_INCORRECTO}`, 'login-dnie/formulario', 0],
    [NFC.CANCELADO, 'login-dnie/formulario', 0],
    [`x ${NFC.GENERICO} y`, 'login', 0],
    [NFC.BACKEND_INVALID_CLIENT, 'login', 0],
    [NFC.CONEXION_1, null, 1],
    [`android.nfc.TagLostException${NFC.CONEXION_2}`, null, 1],
    [NFC.PIN_INCORRECTO, null, 0],
    [{ titulo: NFC.CAN_INCORRECTO }, null, 0],
  ])('error "%s": vuelve a %s y relee %s veces', async (detalle, ruta, relecturas) => {
    estadoNfc.mockResolvedValue(true);
    const { pagina } = await abrir();
    // Opening with NFC on has already counted one activation; resetting leaves the rereads alone
    // in the counter.
    activados = 0;
    bus.publishCustomEvent({ name: EVENTOS.NFC_DNIE_ERROR, detalle });
    expect(nav.navigateBack.mock.calls).toEqual(ruta ? [[ruta]] : []);
    expect(activados).toBe(relecturas);
    expect(pagina.texto()).toBe('lectura-nfc-dnie.acerca-dnie');
  });
});
