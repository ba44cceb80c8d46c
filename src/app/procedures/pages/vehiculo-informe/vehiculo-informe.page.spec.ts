/*
 * The report page is tested here in basic and complete mode, together with the plain functions it
 * exports. `abrir` creates the page but does not enter it; a test calls `ionViewDidEnter` itself,
 * as Ionic would, and that call starts the requests. `nombreTramite` and `contenedor` decide the
 * mode and are reset to a basic report before each test, so changes must come before the page is
 * entered. The service stubs answer at once, which leaves the pause before the complete report as
 * the only long wait.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { TasaServicio } from '@app/fees/tasa.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { InformeVehiculoDto, PeticionInformeVehiculoDto, VehiculoInformacionServicio } from '@app/vehicles';
import { ContenedorInformeVehiculo } from '../../contenedores-wizard.modelo';
import { ManejadorWizard } from '@app/wizard';
import { VehiculoInformePageModule } from './vehiculo-informe.module';
import {
  VehiculoInformePage,
  limpiarPeticionInformeCompleto,
  nombreDocumentoInforme,
  presentacionEstado,
} from './vehiculo-informe.page';

/**
 * The state is in lower case on purpose: the band has to be found whatever the case of the text
 * received.
 */
const INFORME: InformeVehiculoDto = {
  matricula: '1686HJK',
  marca: 'SEAT',
  modelo: 'IBIZA',
  combustible: 'GASOLINA',
  fechaMatriculacion: '2018-03-05',
  estado: 'con_avisos',
};

describe('VehiculoInformePage', () => {
  let fixture: ComponentFixture<VehiculoInformePage>;
  let contenedor: ContenedorInformeVehiculo | null;
  let nombreTramite: string | null;
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true), back: vi.fn() };
  const analitica = { enviarEvento: vi.fn() };
  // Collects the requests for the complete report as they were passed, so that their keys can be
  // inspected.
  const completos: PeticionInformeVehiculoDto[] = [];
  const informacion = {
    obtenerDocumentoBasico: vi.fn((_p: PeticionInformeVehiculoDto, c: CallbackOperacion<InformeVehiculoDto>) =>
      c.onSuccess({ ...INFORME }),
    ),
    obtenerDocumentoCompleto: vi.fn((p: PeticionInformeVehiculoDto, c: CallbackOperacion<unknown>) => {
      completos.push(p);
      c.onSuccess({ codigoError: 'INTV000', documento: 'JVBERi0' });
    }),
  };
  const visor = {
    visualizarDocumento: vi.fn(async (_n: string, _d: unknown, c: { onSuccess: (a: boolean) => void }) =>
      c.onSuccess(true),
    ),
  };
  // Both getters read the variables at call time, so a test can switch procedure or record after
  // the stub is built.
  const manejador = {
    obtenerObjetoActual: () => contenedor,
    obtenerNombreTramiteActual: () => nombreTramite,
    obtenerEstadoWizard: vi.fn(),
    iniciarNuevoWizard: vi.fn(),
  };
  const raiz = () => fixture.nativeElement as HTMLElement;

  async function abrir(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VehiculoInformePageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: ManejadorWizard, useValue: manejador },
        { provide: AnaliticoServicio, useValue: analitica },
        { provide: VehiculoInformacionServicio, useValue: informacion },
        { provide: VisualizadorDocumentoServicio, useValue: visor },
        { provide: ServicioFinDeFlujo, useValue: { volver: vi.fn() } },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        {
          provide: TasaServicio,
          useValue: {
            obtenerListadoDeTasasDisponibles: (c: CallbackOperacion<unknown>) => c.onSuccess([]),
            almacenarTasas: vi.fn(),
            // Supplies the price although the catalogue in this stub is an empty list.
            tipoTasaConPrecio: () => ({ tipoTasa: '4.1', importe: 8.59 }),
          },
        },
      ],
    });
    await esperarDefinicionIonic();
    TestBed.inject(TranslateService).use('es');
    fixture = TestBed.createComponent(VehiculoInformePage);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // Emptied in place, because the stub and the tests hold the same constant array.
    completos.length = 0;
    nombreTramite = 'informe-vehiculo-simple';
    contenedor = {
      dni: null,
      matricula: '1686 HJK',
      motivoSolicitud: null,
      tasa: null,
      email: null,
      tipoInforme: '0',
      modoCompleto: false,
    };
  });
  afterEach(async () => {
    // The real clock returns before the wait for Ionic; a wait that uses timers would not end
    // while they are faked.
    vi.useRealTimers();
    await esperarIonic(raiz());
    fixture?.destroy();
  });

  test('modo básico: banda del estado en minúsculas, tarjeta y botón con el precio del catálogo', async () => {
    await abrir();
    await fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    // "con_avisos" is raised to "CON_AVISOS", whose class is "naranja".
    expect(raiz().querySelector('.informe__banda')?.classList).toContain('naranja');
    expect(raiz().querySelector('.informe__estado')?.textContent?.trim()).toBe('vehiculo-informe.con-avisos');
    // The registration date 2018-03-05 reaches the card as day, month and year.
    expect(raiz().querySelector('app-card-generica')?.textContent).toContain('05/03/2018');
    // Runs of white space from the template are reduced to one space, so the check does not depend
    // on how the markup is laid out.
    expect(raiz().querySelector('.informe__boton')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'vehiculo-informe.simple.boton ( 8,59 € )',
    );
    // Basic mode records one event only, sent when the report is shown.
    expect(analitica.enviarEvento.mock.calls.map(([e]) => e.funcion)).toEqual(['fin_informe_r']);
    expect(informacion.obtenerDocumentoCompleto).not.toHaveBeenCalled();
  });

  test('modo completo: eventos en su orden, el completo 5000 ms después y una sola vez por página', async () => {
    // Faked before the page exists, so that the pause of 5000 ms is scheduled on the clock the
    // test controls.
    vi.useFakeTimers();
    nombreTramite = 'informe-vehiculo-completo';
    // Keeps the basic fields and adds what a paid request carries. `bastidor` and the two error
    // fields are there to be removed before the request goes out.
    contenedor = {
      ...contenedor!,
      matricula: '1686HJK',
      bastidor: 'VSS00000001686HJK',
      tasa: '123456789012',
      modoCompleto: true,
      informeConsultado: { ...INFORME },
      codigoError: '',
      mensajeError: '',
    };
    await abrir();
    // The promise is kept and awaited later, while the clock is moved by hand.
    const entrada = fixture.componentInstance.ionViewDidEnter();
    // The async variant also lets pending promises run, which the page needs to get past the
    // loading dialog and schedule its pause. One millisecond before the end nothing may have been
    // requested.
    await vi.advanceTimersByTimeAsync(4999);
    expect(informacion.obtenerDocumentoCompleto).not.toHaveBeenCalled();
    fixture.detectChanges();
    // The banner stays for the whole pause, while the basic report is already on screen.
    expect(raiz().querySelector('app-banner')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await entrada;
    expect(completos).toHaveLength(1);
    expect(Object.keys(completos[0])).not.toEqual(expect.arrayContaining(['bastidor']));
    // Plate and fee number must survive the cleaning of the request.
    expect(completos[0]).toMatchObject({ matricula: '1686HJK', tasa: '123456789012' });
    // The complete event frames the basic one: first on entering, then the basic report shown,
    // then the complete report received.
    expect(analitica.enviarEvento.mock.calls.map(([e]) => e.funcion)).toEqual([
      'fin_informe_c',
      'fin_informe_r',
      'fin_informe_c',
    ]);
    fixture.detectChanges();
    expect(raiz().querySelector('app-banner')).toBeNull();
    expect(raiz().querySelector('.informe__boton')?.textContent).toContain('vehiculo-informe.completo.boton');
    // Volver a la página no pide otro.
    await fixture.componentInstance.ionViewDidEnter();
    // Twice the normal pause, so a second request would have been made by now.
    await vi.advanceTimersByTimeAsync(10000);
    expect(completos).toHaveLength(1);
  });

  test('sin un informe en curso va al inicio y no pide nada', async () => {
    // The record is still filled in; the procedure name alone is enough to send the user home.
    nombreTramite = 'cita-previa';
    await abrir();
    await fixture.componentInstance.ionViewDidEnter();
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    expect(informacion.obtenerDocumentoBasico).not.toHaveBeenCalled();
  });

  // Months count from 0 in the `Date` constructor: `new Date(2027, 2, 5)` is 5 March and gives
  // "5-3-2027", without leading zeros.
  test.each<[string, Date, string]>([
    ['5 de marzo', new Date(2027, 2, 5), '1686HJK_doc5-3-2027'],
    ['12 de noviembre', new Date(2026, 10, 12), '1686HJK_doc12-11-2026'],
  ])('nombre del documento el %s', (_dia, hoy, nombre) => {
    expect(nombreDocumentoInforme('1686HJK', hoy)).toBe(nombre);
  });

  // Known states match in any mix of case. Unknown text, undefined and "constructor", a name that
  // ordinary objects inherit, must all end without a band.
  test.each<[unknown, string]>([
    ['SIN_INCIDENCIAS', 'verde'],
    ['con_avisos', 'naranja'],
    ['Con_Incidencias', 'rojo'],
    ['EN_ESTUDIO', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('estado %s: banda "%s"', (estado, clase) => {
    expect(presentacionEstado(estado).clase).toBe(clase);
  });

  test('la petición del completo es una copia sin bastidor, NIVE ni campos de error; el registro no cambia', () => {
    // The four fields to be dropped are all filled in, so their absence from the result proves
    // removal.
    const registro = { ...contenedor!, bastidor: 'B', nive: 'N', codigoError: 'C', mensajeError: 'M' };
    const peticion = limpiarPeticionInformeCompleto(registro);
    expect(Object.keys(peticion)).not.toEqual(expect.arrayContaining(['bastidor']));
    expect(['bastidor', 'nive', 'codigoError', 'mensajeError'].some((campo) => campo in peticion)).toBe(false);
    // The record is still needed after the request, so cleaning must not touch it.
    expect(registro.bastidor).toBe('B');
  });
});
