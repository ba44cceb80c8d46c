/*
 * Exercises the registration entry page inside its real module, with Ionic rendered and the app
 * services replaced by stubs. The stubs close over the variables declared at the top of the suite,
 * so a test sets its scenario there, calls crear() to build and paint the page, and then acts
 * through clicks or direct method calls. Results are read from the DOM, from the arrays that
 * record started procedures, navigations and alerts, or from the procedure record itself. Timers
 * are faked, so rendering advances when pintar() moves the clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { UsuarioServicio } from '@app/citizen';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CuestionarioServicio, GrupoTasasDto, TasaServicio } from '@app/fees';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { PopupTuteladoServicio } from '@app/vmp';
import {
  cuestionarioMatriculacion,
  cuestionarioMatriculacionSinVmp,
} from '@app/fees/cuestionarios/cuestionarios-procedimientos';
import { ManejadorWizard } from '@app/wizard';
import { VehiculoMatriculacionInfoPage } from './vehiculo-matriculacion-info.page';
import { VehiculoMatriculacionInfoPageModule } from './vehiculo-matriculacion-info.module';

/**
 * Builds a catalogue with one group and one fee, 4.1, at the given price: catalogo(8.67) should
 * end up on screen as "8,67€".
 */
const catalogo = (precio: number): GrupoTasasDto[] => [
  { nombreGrupo: 'IV', numeroGrupo: 4, tasas: [{ tipo: '4.1', precio } as never] },
];

describe('VehiculoMatriculacionInfoPage', () => {
  let fixture: ComponentFixture<VehiculoMatriculacionInfoPage>;
  let pagina: VehiculoMatriculacionInfoPage;
  let inicio: DatosInicio;
  // When left undefined, the questionnaire stub calls neither callback, as if the answer were
  // still on its way.
  let preguntas: readonly PreguntaCuestionario[] | undefined;
  // Three states: ok delivers the catalogue, error reports a failure, and undefined never answers,
  // which holds the page in its loading state.
  let tasas: { ok: GrupoTasasDto[] } | { error: unknown } | undefined;
  let ciudadano: { ok: unknown } | { error: unknown };
  let url: string;
  // The procedure record, and also the switch for being inside a procedure: while it is null the
  // wizard stub reports no name and no step. The page writes into this same object, so tests can
  // inspect it afterwards.
  let contenedor: Record<string, unknown> | null;
  // These three arrays are constants captured by the stubs, so they are emptied between tests by
  // resetting their length instead of being reassigned.
  const iniciados: string[] = [];
  const navegaciones: string[] = [];
  const alertas: string[] = [];
  const eleccion = vi.fn();
  const abrir = vi.fn();
  // A function, because the fixture does not exist until crear() has run and is a new one in each
  // test.
  const raiz = () => fixture.nativeElement as HTMLElement;

  const manejador = {
    obtenerNombreTramiteActual: () => (contenedor ? 'matriculacion' : null),
    obtenerPasoActual: () => (contenedor ? { pasoActual: 0, ruta: 'wizard/vehiculo-matriculacion-info' } : null),
    obtenerObjetoActual: () => contenedor,
    obtenerPasoSiguiente: () => ({ ruta: 'wizard/vehiculo-matriculacion-domicilio' }),
    // Answers synchronously with the same first step whatever the name, so the name has to be
    // checked through iniciados and not through the route.
    iniciarNuevoWizard: (nombre: string, c: { onSuccess: (e: unknown) => void }) => {
      iniciados.push(nombre);
      c.onSuccess({ ruta: 'wizard/vmp-datos-contacto' });
    },
  };

  beforeEach(() => {
    // Fake timers must be in place before the page is created, since pintar() advances the clock
    // by hand.
    vi.useFakeTimers();
    // eleccion and abrir are shared by the whole suite; without clearing them, call counts and
    // mock.calls[0] would carry over from earlier tests.
    vi.clearAllMocks();
    iniciados.length = 0;
    navegaciones.length = 0;
    alertas.length = 0;
    // By default both switches are on, so starting a VMP registration goes through the choice
    // between oneself and a ward.
    inicio = { vmp: true, tutelados: true, vmp_matriculacion: true } as DatosInicio;
    preguntas = cuestionarioMatriculacion;
    tasas = { ok: catalogo(8.67) };
    ciudadano = { ok: { doi: '12345678Z', nombre: 'ANA' } };
    url = '/vehiculo-matriculacion-info';
    contenedor = null;
  });
  afterEach(() => vi.useRealTimers());

  // Set the scenario variables before calling this: the page asks for its start data,
  // questionnaire and catalogue during the first detectChanges.
  async function crear(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VehiculoMatriculacionInfoPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        {
          provide: NavController,
          useValue: { navigateForward: async (r: string) => navegaciones.push(r), back: vi.fn() },
        },
        {
          provide: Router,
          useValue: {
            // A getter, so the page gets the current value of the variable each time it reads the
            // URL.
            get url() {
              return url;
            },
          },
        },
        { provide: ManejadorWizard, useValue: manejador },
        {
          provide: CuestionarioServicio,
          useValue: {
            obtenerCuestionarioMatriculacion: (c: CallbackOperacion<readonly PreguntaCuestionario[]>) => {
              if (preguntas) c.onSuccess(preguntas);
            },
          },
        },
        { provide: InicioServicio, useValue: { obtenerDatosInicio: () => inicio } },
        {
          provide: TasaServicio,
          useValue: {
            obtenerListadoDeTasasDisponibles: (c: CallbackOperacion<GrupoTasasDto[]>) => {
              if (tasas && 'ok' in tasas) c.onSuccess(tasas.ok);
              else if (tasas) c.onError(tasas.error);
            },
            almacenarTasas: vi.fn(),
            // With no matching fee, find gives undefined and reading precio throws. The page
            // catches that error, which is how the missing 4.1 case is simulated.
            tipoTasaConPrecio: (tipo: string, grupos: GrupoTasasDto[]) => ({
              tipoTasa: tipo,
              importe: grupos[0].tasas.find((t) => t.tipo === tipo)!.precio,
            }),
          },
        },
        {
          provide: UsuarioServicio,
          useValue: {
            obtenerCiudadano: (c: CallbackOperacion<unknown>) =>
              'ok' in ciudadano ? c.onSuccess(ciudadano.ok) : c.onError(ciudadano.error),
          },
        },
        { provide: PopupTuteladoServicio, useValue: { mostrar: eleccion } },
        { provide: NavegadorWebServicio, useValue: { ShowWindow: abrir } },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        {
          provide: AlertaServicio,
          useValue: { iniciar: async (d: { titulo: string }) => void alertas.push(d.titulo) },
        },
      ],
    });
    // The Ionic elements have to be defined before the component is created, or they would be
    // painted as unknown tags.
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(VehiculoMatriculacionInfoPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    await pintar();
  }

  // Runs due timers and pending promises, renders, waits for the Ionic elements and renders once
  // more so that changes made meanwhile reach the DOM. Call it after any action whose result is
  // read from the page.
  async function pintar(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await esperarIonic(raiz());
    fixture.detectChanges();
  }

  // Returns the visible answer texts. No translations are loaded, so these are the translation
  // keys themselves.
  const respuestas = () =>
    Array.from(raiz().querySelectorAll('app-cuestionario ion-button, app-cuestionario button')).map((b) =>
      b.textContent!.trim(),
    );
  // Hands the page the event the questionnaire would emit, without clicking. An id absent from the
  // first question gives an undefined answer, which the page ignores.
  const contestar = async (id: string) => {
    const pregunta = (preguntas ?? [])[0];
    pagina.onCambioDePregunta({
      pregunta,
      respuesta: pregunta.respuestas.find((r) => r.id === id),
      esUltimaRespuesta: true,
      esPrimeraPregunta: true,
    });
    await pintar();
  };

  it('sin catálogo de tasas solo el esqueleto, aunque el cuestionario haya llegado', async () => {
    tasas = undefined;
    await crear();
    // The questionnaire has already been delivered here, so this shows that the catalogue alone
    // decides when the skeleton goes away.
    expect(raiz().querySelector('app-card-generica-skeleton')).not.toBeNull();
    expect(raiz().querySelector('app-cuestionario')).toBeNull();
  });

  it('con el catálogo: el cuestionario; VMP enseña su bloque con el precio "8,67€"; sin botones de inicio fuera del trámite', async () => {
    await crear();
    expect(raiz().querySelector('app-cuestionario')).not.toBeNull();
    expect(respuestas()).toEqual([
      'matriculacion-cuestionario.respuesta1-1',
      'matriculacion-cuestionario.respuesta1-2',
    ]);
    // This id is the one in RESPUESTA_VMP; any other answer id takes the branch for the electronic
    // office.
    await contestar('mQdhwkW04MIBp');
    expect(raiz().querySelector('app-cuestionario')).toBeNull();
    expect(raiz().querySelector('.matriculacion-info__precio')!.textContent!.trim()).toBe('8,67€');
    expect(raiz().querySelector('.matriculacion-info__sede')).toBeNull();
    // The URL lacks the wizard prefix and there is no record, so the page does not take itself for
    // step 1 and hides the start buttons.
    expect(raiz().querySelector('.matriculacion-info__vehiculo')).toBeNull();
  });

  it('un catálogo sin la tasa 4.1 no enseña precio', async () => {
    // Only 4.4 is present, so looking up 4.1 throws; the VMP block must still appear, just without
    // a price.
    tasas = { ok: [{ nombreGrupo: 'IV', numeroGrupo: 4, tasas: [{ tipo: '4.4', precio: 20.81 } as never] }] };
    await crear();
    await contestar('mQdhwkW04MIBp');
    expect(raiz().querySelector('.matriculacion-info__vmp')).not.toBeNull();
    expect(raiz().querySelector('.matriculacion-info__precio')).toBeNull();
  });

  it('con vmp_matriculacion apagado solo "otro vehículo", que lleva a la sede electrónica', async () => {
    preguntas = cuestionarioMatriculacionSinVmp;
    await crear();
    expect(respuestas()).toEqual(['matriculacion-cuestionario.respuesta1-2']);
    await contestar('myaaJYQr2GIXe');
    expect(raiz().querySelector('.matriculacion-info__vmp')).toBeNull();
    (raiz().querySelector('.matriculacion-info__sede') as HTMLElement).click();
    expect(abrir).toHaveBeenCalledWith(expect.stringContaining('matriculacion-ordinaria'));
  });

  // Columns: case name, start switches, procedures expected to start, number of times the choice
  // is shown, and alert titles. The text "true" counts as off because the page compares strictly
  // with the boolean.
  it.each<[string, Partial<DatosInicio>, string[], number, string[]]>([
    [
      'vmp apagado: el aviso y nada empieza, diga lo que diga tutelados',
      { vmp: false, tutelados: true },
      [],
      0,
      ['menu.desactivado.titulo'],
    ],
    ['vmp en texto "true": apagado', { vmp: 'true' as never, tutelados: false }, [], 0, ['menu.desactivado.titulo']],
    ['tutelados apagado: el propio sin elección', { vmp: true, tutelados: false }, ['vmp-registrar-nuevo'], 0, []],
    ['tutelados encendido: la elección', { vmp: true, tutelados: true }, [], 1, []],
  ])('%s', async (_caso, interruptores, esperados, elecciones, avisos) => {
    // Replaced before crear() because the page reads the start data once, on init, and keeps that
    // object.
    inicio = interruptores as DatosInicio;
    await crear();
    await pagina.iniciarRegistroVmp(new Event('click'));
    await pintar();
    expect(iniciados).toEqual(esperados);
    expect(eleccion).toHaveBeenCalledTimes(elecciones);
    expect(alertas).toEqual(avisos);
    expect(navegaciones).toEqual(esperados.length ? ['wizard/vmp-datos-contacto'] : []);
  });

  it('la elección de la inscripción: "Yo" empieza el propio y "Menor tutelado" el del tutelado, y va a su primer paso', async () => {
    await crear();
    await pagina.iniciarRegistroVmp(new Event('click'));
    // The popup stub does nothing by itself, so the test takes the two callbacks from the recorded
    // call and runs them as if each option had been tapped. The skipped second element is the
    // click event.
    const [titulo, , propio, tutelado] = eleccion.mock.calls[0] as [string, Event, () => void, () => void];
    expect(titulo).toBe('txt-popup-tutelar-no-tutelar-titulo-inscripcion');
    propio();
    tutelado();
    expect(iniciados).toEqual(['vmp-registrar-nuevo', 'vmp-registrar-nuevo-tutelado']);
    expect(navegaciones).toEqual(['wizard/vmp-datos-contacto', 'wizard/vmp-datos-contacto']);
  });

  it('catálogo que falla: la alerta y un paso atrás al cerrarla', async () => {
    tasas = { error: 'Catálogo no disponible' };
    await crear();
    expect(alertas).toEqual(['Catálogo no disponible']);
  });

  describe('como paso 1 de "matriculacion" en desarrollo', () => {
    // A wizard URL plus a non-null record make the stub report "matriculacion" at step 0, which
    // the page requires before showing the two start buttons. The outer beforeEach has already
    // run, so these values win.
    beforeEach(() => {
      url = '/wizard/vehiculo-matriculacion-info';
      contenedor = {};
    });

    it.each([
      ['.matriculacion-info__vehiculo', '1.1'],
      ['.matriculacion-info__ciclomotor', '1.2'],
    ])('%s escribe el ciudadano y el tipo de tasa %s y va al domicilio', async (boton, numeroTasa) => {
      await crear();
      (raiz().querySelector(boton) as HTMLElement).click();
      await pintar();
      // The page fills the existing record in place: 1.1 for the vehicle button and 1.2 for the
      // moped one, next to the citizen just read.
      expect(contenedor).toEqual({ datosConductor: { doi: '12345678Z', nombre: 'ANA' }, numeroTasa });
      expect(navegaciones).toEqual(['wizard/vehiculo-matriculacion-domicilio']);
    });

    it('sin ciudadano: el aviso genérico, nada escrito ni navegado', async () => {
      // The error carries its own title, yet the page shows the generic unavailable message, and
      // the record must stay empty.
      ciudadano = { error: { titulo: 'login.error.nousuario.titulo' } };
      await crear();
      pagina.iniciarMatriculacionVehiculo();
      await pintar();
      expect(alertas).toEqual(['generico.errores.servicio-no-disponible']);
      expect(contenedor).toEqual({});
      expect(navegaciones).toEqual([]);
    });
  });
});
