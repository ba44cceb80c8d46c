/*
 * Renders the digital permit page with its real module and Ionic, replacing the services around it
 * with fakes the tests can steer. Flags such as sinConexion are read when the page asks, while
 * modal data and QR callbacks are collected in arrays so that a test can press a button or answer
 * a request at the moment it chooses. The cases go from what is drawn for a vehicle, through the
 * gyroscope layers, to the QR path: offline notice, consent, request and final navigation.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { GiroscopioServicio, LecturaGiroscopio } from '@app/backend/dispositivo/giroscopio.servicio';
import { CARGADOR_IMAGEN_CARNET } from '@app/citizen/componentes';
import { UsuarioServicio, ValidadorServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { DatosModal } from '@app/ui/alertas/datos-modal.modelo';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { vehiculoPrueba } from '../../soporte-pruebas-vehiculos';
import { VehiculoServicio } from '../../vehiculo.servicio';
import { VehiculoPermisoPage } from './vehiculo-permiso.page';
import { VehiculoPermisoPageModule } from './vehiculo-permiso.module';

describe('VehiculoPermisoPage', () => {
  let fixture: ComponentFixture<VehiculoPermisoPage>;
  let pagina: VehiculoPermisoPage;
  // The fakes read this flag and the next one through closures, so a test sets them before the
  // page action that consults them.
  let sinConexion: boolean;
  let conGiroscopio: boolean;
  let lecturas: Subject<LecturaGiroscopio>;
  let modales: DatosModal[];
  // Requests are parked here unanswered; a test completes one by calling its stored callback with
  // a token or an error.
  let codigos: { matricula?: string; callback: CallbackOperacion<unknown> }[];
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const dialogo = { dialogoSimple: vi.fn() };
  const analitica = { enviarEvento: vi.fn() };
  const carga = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  const raiz = () => fixture.nativeElement as HTMLElement;
  const botonQr = () => raiz().querySelector('.permiso__qr') as HTMLIonButtonElement;

  // Configures, creates and settles the page for one vehicle. Passing undefined imitates a lookup
  // that succeeds without finding anything.
  async function abrir(vehiculo: VehiculoDto | undefined): Promise<void> {
    const usuario = {
      // Bare chain that can be piped, subscribed and unsubscribed without emitting, so no change
      // of online mode reaches the page during a test.
      isModoOnline: () => ({ pipe: () => ({ subscribe: () => ({ unsubscribe: () => undefined }) }) }),
    };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VehiculoPermisoPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ matricula: '1234BCD' }) } } },
        { provide: CiudadanoSesion, useValue: usuario },
        { provide: UsuarioServicio, useValue: usuario },
        {
          provide: ConectividadServicio,
          useValue: {
            esModoSinConexion: () => sinConexion,
            datosUltimaComprobacion: () => ({ texto: '', instante: 0 }),
          },
        },
        { provide: CuadroDeDialogo, useValue: dialogo },
        {
          provide: VehiculoServicio,
          useValue: {
            // Answers inside the call, so the vehicle is already in place when ngOnInit returns.
            obtenerVehiculoPorMatricula: (_m: string, callback: CallbackOperacion<VehiculoDto | undefined>) =>
              callback.onSuccess(vehiculo),
          },
        },
        { provide: AnaliticoServicio, useValue: analitica },
        {
          provide: GiroscopioServicio,
          useValue: { ofreceVigilancia: () => conGiroscopio, vigilar: vi.fn(() => lecturas) },
        },
        { provide: ModalServicio, useValue: { iniciar: (datos: DatosModal) => modales.push(datos) } },
        { provide: DialogoCarga, useValue: carga },
        {
          provide: ValidadorServicio,
          useValue: {
            generarCodigo: (_tipo: string, callback: CallbackOperacion<unknown>, matricula?: string) =>
              codigos.push({ matricula, callback }),
          },
        },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: CARGADOR_IMAGEN_CARNET, useValue: () => new Promise(() => undefined) },
      ],
    });
    // Holds just the texts the tests compare. Other keys come back untranslated, which is why
    // several expectations quote the key itself.
    TestBed.inject(TranslateService).setTranslation('es', {
      vehiculo: {
        permiso: { c11: { titulo: 'C.1.1' }, observaciones: { titulo: 'Observaciones' } },
        notificacion: { embargo: { descripcion: 'EMBARGO' }, precinto: { descripcion: 'PRECINTO' } },
      },
    });
    // The Ionic elements must be defined before the page is created, and the rendered ones are
    // then awaited after the first change detection.
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(VehiculoPermisoPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  // The general data is merged apart from the other changes: spreading cambios alone would replace
  // the whole object and lose the default holder. A value given in cambios.generales still wins
  // over that default.
  const conDatos = (cambios: Parameters<typeof vehiculoPrueba>[1] = {}) =>
    vehiculoPrueba('1234BCD', {
      ...cambios,
      generales: { apellidosRazonSocial: 'CASTRO MOLINA', ...cambios.generales },
    });

  beforeEach(() => {
    // The navigation, dialog, analytics and loading mocks are shared by the whole suite, so their
    // call counts have to start from zero for the exact-once checks.
    vi.clearAllMocks();
    sinConexion = false;
    conGiroscopio = true;
    // A fresh stream per test, so that its observed flag speaks for one page alone.
    lecturas = new Subject<LecturaGiroscopio>();
    modales = [];
    codigos = [];
    // Silences the messages the page writes on its failure paths and lets a test assert on them.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // jsdom no dibuja: las capas se quedan sin lienzo.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  it('con el vehículo: líneas, bloque rojo, observaciones, analítica una vez y el QR activo', async () => {
    await abrir(
      conDatos({ generales: { observaciones: 'REMOLQUE AUTORIZADO' }, indicadores: { precinto: true, embargo: true } }),
    );
    expect(raiz().querySelectorAll('app-permiso-entrada .entrada').length).toBe(pagina.campos().length);
    // The key is expected because no translation for it is loaded above, so ngx-translate returns
    // the key.
    expect(raiz().querySelector('.entrada__codigo')?.textContent?.trim()).toBe('vehiculo.permiso.a.titulo');
    // Order matters here: the seal is listed before the seizure, even though both indicators are
    // set at once.
    expect(Array.from(raiz().querySelectorAll('.permiso__alerta')).map((l) => l.textContent?.trim())).toEqual([
      'PRECINTO',
      'EMBARGO',
    ]);
    expect(raiz().querySelector('.permiso__observaciones-titulo')?.textContent?.trim()).toBe('Observaciones');
    expect(raiz().querySelector('.permiso__observaciones')?.textContent?.trim()).toBe('REMOLQUE AUTORIZADO');
    expect(analitica.enviarEvento).toHaveBeenCalledExactlyOnceWith({ funcion: 'permiso_circulacion' });
    // The button is enabled once a vehicle has been stored, which is the same condition the click
    // handler checks.
    expect(botonQr().disabled).toBe(false);
  });

  it('sin observaciones ni indicadores no hay ni su título ni bloque rojo', async () => {
    await abrir(conDatos());
    expect(raiz().querySelector('.permiso__observaciones-titulo')).toBeNull();
    expect(raiz().querySelector('.permiso__alertas')).toBeNull();
  });

  it('sin vehículo: ni tarjeta ni analítica, y el QR apagado no hace nada', async () => {
    await abrir(undefined);
    expect(raiz().querySelector('.permiso')).toBeNull();
    expect(botonQr().disabled).toBe(true);
    // Calls the handler directly, past the disabled button, to show that the method has its own
    // guard. No modal, dialog or analytics event may result.
    pagina.onVerQrPermisoDeCirculacion();
    expect([modales.length, dialogo.dialogoSimple.mock.calls.length, analitica.enviarEvento.mock.calls.length]).toEqual(
      [0, 0, 0],
    );
  });

  it('el giroscopio, cada 50 ms, mueve atrás, delante y brillo en ese orden; al destruirse se corta', async () => {
    await abrir(conDatos());
    const orden: string[] = [];
    for (const [nombre, capa] of [
      ['atras', pagina.carnetAtras],
      ['frente', pagina.carnetFrente],
      ['overlay', pagina.carnetOverlay],
    ] as const) {
      // The canvases have no context here, so the layer updates are replaced by log entries
      // carrying the layer name and both axes.
      vi.spyOn(capa!, 'update').mockImplementation((x, y) => void orden.push(`${nombre} ${x} ${y}`));
    }
    const giroscopio = TestBed.inject(GiroscopioServicio) as unknown as { vigilar: ReturnType<typeof vi.fn> };
    expect(giroscopio.vigilar).toHaveBeenCalledExactlyOnceWith(50);
    lecturas.next({ x: 0.3, y: -0.2, z: 9 });
    // One reading reaches the three layers with the same x and y; the z value of 9 is dropped.
    expect(orden).toEqual(['atras 0.3 -0.2', 'frente 0.3 -0.2', 'overlay 0.3 -0.2']);
    fixture.destroy();
    // No observer left on the subject proves that destroying the page cancelled its subscription.
    expect(lecturas.observed).toBe(false);
  });

  it('sin giroscopio solo se anota y las capas no se mueven', async () => {
    conGiroscopio = false;
    await abrir(conDatos());
    expect(console.log).toHaveBeenCalledWith('gyroscope no habilitado');
    // The availability check must come first: without a gyroscope the stream is not even
    // requested.
    expect(TestBed.inject(GiroscopioServicio).vigilar).not.toHaveBeenCalled();
  });

  it('modo sin conexión: el aviso de sin conexión, sin consentimiento ni petición', async () => {
    sinConexion = true;
    await abrir(conDatos());
    // The vehicle is loaded, so it is the offline check, and not the missing vehicle guard, that
    // stops the flow here.
    pagina.onVerQrPermisoDeCirculacion();
    expect(dialogo.dialogoSimple).toHaveBeenCalledExactlyOnceWith({
      titulo: 'usuario.no-conexion.alerta.titulo',
      subtitulo: 'usuario.no-conexion.alerta.subtitulo',
      botones: [{ textoBoton: 'usuario.no-conexion.alerta.boton' }],
    });
    // Neither the consent modal nor a code request may follow the notice.
    expect([modales.length, codigos.length]).toEqual([0, 0]);
  });

  it('el consentimiento: "Cancelar" y cerrar no piden nada; "Aceptar" pide un código nuevo cada vez', async () => {
    await abrir(conDatos());
    pagina.onVerQrPermisoDeCirculacion();
    const [aviso] = modales;
    expect(aviso.objetoModal.texto).toBe('generico.gdpr');
    expect([aviso.primerBotonModal?.textoBoton, aviso.segundoBotonModal?.textoBoton]).toEqual([
      'generico.botones.aceptar',
      'generico.botones.cancelar',
    ]);
    // The cancel button has no callback, hence the optional call; closing the modal has one that
    // does nothing. Neither adds a request.
    aviso.segundoBotonModal?.callback?.();
    aviso.callbackCerrarModal?.();
    expect(codigos).toEqual([]);
    aviso.primerBotonModal!.callback!();
    // The request is not made within the click itself: the loading layer is awaited first, so the
    // array fills a little later.
    await vi.waitFor(() => expect(codigos).toHaveLength(1));
    pagina.onVerQrPermisoDeCirculacion();
    modales[1].primerBotonModal!.callback!();
    await vi.waitFor(() => expect(codigos).toHaveLength(2));
    // Two acceptances give two requests with the same registration, which shows that no earlier
    // code is reused.
    expect(codigos.map((c) => c.matricula)).toEqual(['1234BCD', '1234BCD']);
  });

  // Each row holds a title, the way the pending request is answered, and the exact arguments
  // navigation must receive. The token with a slash, plus and equals signs checks that it travels
  // in the navigation state unchanged. An empty token takes the same exit as an error, although it
  // arrives through onSuccess.
  it.each<[string, (c: CallbackOperacion<unknown>) => void, [string, unknown]]>([
    [
      'un token: la página del QR con él tal cual, la matrícula de título y sin descripción',
      (c) => c.onSuccess('tok.en/+=='),
      ['qr', { state: { codigoQr: 'tok.en/+==', titulo: '1234BCD', descripcion: '' } }],
    ],
    [
      'un token vacío: la pantalla de error',
      (c) => c.onSuccess(''),
      [
        'pantalla-estados',
        {
          state: {
            esCorrecto: false,
            imagenUrl: 'assets/img/estados/advertencia.svg',
            textoEstado: 'usuario.qr.error',
          },
        },
      ],
    ],
    [
      'un fallo: la pantalla de error',
      (c) => c.onError({ status: 403 }),
      [
        'pantalla-estados',
        {
          state: {
            esCorrecto: false,
            imagenUrl: 'assets/img/estados/advertencia.svg',
            textoEstado: 'usuario.qr.error',
          },
        },
      ],
    ],
  ])('%s', async (_caso, responder, destino) => {
    await abrir(conDatos());
    // Resolves once the request has been parked, not once it has been answered, so the first
    // stored callback is available on the next line.
    await pagina.mostrarQrPermisoCirculacion();
    responder(codigos[0].callback);
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(...destino);
    // The loading layer is opened once and closed once whichever way the request ends.
    expect([carga.iniciar.mock.calls.length, carga.finalizar.mock.calls.length]).toEqual([1, 1]);
  });
});
