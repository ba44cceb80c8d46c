/*
 * These tests open the page where the user picks a report and check what each entry does. `abrir`
 * builds the module with stubbed services, creates the page and waits for Ionic; the fee catalogue
 * answers at once, so the entries already respond when it returns. `datosInicio` and
 * `catalogoConPrecio` steer the stubs and must be set before `abrir`, since the page reads them
 * while it loads.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { TasaServicio } from '@app/fees';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { ManejadorWizard } from '@app/wizard';
import { VehiculoInformeSolicitudPageModule } from './vehiculo-informe-solicitud.module';
import { VehiculoInformeSolicitudPage } from './vehiculo-informe-solicitud.page';

describe('VehiculoInformeSolicitudPage', () => {
  let fixture: ComponentFixture<VehiculoInformeSolicitudPage>;
  // Undefined stands for start data that is not there, which leaves both entries switched on.
  let datosInicio: Partial<DatosInicio> | undefined;
  let catalogoConPrecio: boolean;
  // One constant object serves all tests, so `beforeEach` deletes its key instead of replacing the
  // object.
  const contenedor: { modoCompleto?: boolean } = {};
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const analitica = { enviarEvento: vi.fn() };
  const navegador = { ShowWindow: vi.fn() };
  // Starting a wizard succeeds at once, with a route built from its name:
  // "informe-vehiculo-simple" gives "wizard/informe-vehiculo-simple-primer-paso". The expected
  // navigation therefore shows which wizard was started.
  const manejador = {
    iniciarNuevoWizard: vi.fn((nombre: string, c: { onSuccess: (e: unknown) => void }) =>
      c.onSuccess({ ruta: `wizard/${nombre}-primer-paso` }),
    ),
    obtenerObjetoActual: () => contenedor,
  };
  const raiz = () => fixture.nativeElement as HTMLElement;

  async function abrir(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VehiculoInformeSolicitudPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: ManejadorWizard, useValue: manejador },
        { provide: AnaliticoServicio, useValue: analitica },
        { provide: AlertaServicio, useValue: alerta },
        { provide: NavegadorWebServicio, useValue: navegador },
        { provide: InicioServicio, useValue: { obtenerDatosInicio: () => datosInicio } },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        {
          provide: TasaServicio,
          useValue: {
            // The list is empty on purpose; the price comes from `tipoTasaConPrecio` below.
            obtenerListadoDeTasasDisponibles: (c: CallbackOperacion<unknown>) => c.onSuccess([]),
            almacenarTasas: vi.fn(),
            tipoTasaConPrecio: () => {
              // Throws like a catalogue lookup that finds no such fee, so the test can show that
              // the page survives it.
              if (!catalogoConPrecio) throw new Error('El catálogo no tiene la tasa 4.1');
              return { tipoTasa: '4.1', importe: 8.5 };
            },
          },
        },
      ],
    });
    await esperarDefinicionIonic();
    TestBed.inject(TranslateService).use('es');
    fixture = TestBed.createComponent(VehiculoInformeSolicitudPage);
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // Silences the log for the run of the test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    datosInicio = undefined;
    catalogoConPrecio = true;
    delete contenedor.modoCompleto;
  });
  afterEach(async () => {
    await esperarIonic(raiz());
    fixture?.destroy();
  });

  // Trimmed texts of the price elements in page order, the basic report first.
  const precios = () =>
    Array.from(raiz().querySelectorAll('.informe-solicitud__precio')).map((p) => p.textContent?.trim());

  // The complete report needs both switches, the basic one only `informesV`, which counts as on
  // when it is not set.
  test('con `tasas` false e `informesV` sin poner: el básico empieza y el completo solo avisa', async () => {
    datosInicio = { tasas: false };
    await abrir();
    fixture.componentInstance.onClickItemInformeSimple();
    expect(analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'ini_informe_r' });
    expect(manejador.iniciarNuevoWizard).toHaveBeenCalledWith('informe-vehiculo-simple', expect.anything());
    expect(contenedor.modoCompleto).toBe(false);
    expect(nav.navigateForward).toHaveBeenCalledWith('wizard/informe-vehiculo-simple-primer-paso');
    fixture.componentInstance.onClickItemInformeCompleto();
    await vi.waitFor(() => expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: 'menu.desactivado.titulo' }));
    // Still the single call made by the basic entry: the disabled one stops at the alert.
    expect(manejador.iniciarNuevoWizard).toHaveBeenCalledTimes(1);
  });

  test('el precio del completo con dos decimales y coma; sin la tasa en el catálogo, sin precio ni fallo', async () => {
    await abrir();
    // The catalogue answer changes signals during the first pass, so the template is checked once
    // more before its text is read.
    fixture.detectChanges();
    // No translations are loaded, so the basic price appears as its key. The amount 8.5 is padded
    // to two decimals and written with a comma.
    expect(precios()).toEqual(['vehiculo-informe-solicitud.basico.precio', '8,50 €']);
    fixture.destroy();
    // The testing module cannot be configured again once it has created a component, so it is
    // reset before the second `abrir`.
    TestBed.resetTestingModule();
    catalogoConPrecio = false;
    await abrir();
    fixture.detectChanges();
    expect(precios()).toEqual(['vehiculo-informe-solicitud.basico.precio']);
    fixture.componentInstance.onClickItemInformeCompleto();
    // A missing price only hides the amount; the complete report can still be started.
    expect(manejador.iniciarNuevoWizard).toHaveBeenCalledWith('informe-vehiculo-completo', expect.anything());
  });

  test('"¿Qué incluye…?" abre la página de informes de la autoridad', async () => {
    await abrir();
    // Clicks the real element, so the binding in the template is covered as well as the method.
    raiz().querySelector<HTMLButtonElement>('.informe-solicitud__enlace')!.click();
    expect(navegador.ShowWindow).toHaveBeenCalledWith(Constantes.ENLACES_EXTERNOS.ENLACE_INFORMES_VEHICULO);
  });
});
