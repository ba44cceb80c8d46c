/*
 * Checks the distance text and popup data helpers directly, then renders the office page with its
 * real module, Ionic components and Spanish texts. The appointment service is faked with callbacks
 * that answer synchronously, either with nearby offices or with a location error. The rendered
 * cases cover a list in which all offices are nearby, and the fallback without a position, where
 * the choice is followed into the wizard record and on to the next route.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import es from '@assets/i18n/es.json';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { ManejadorWizard } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { KmPipe } from '@app/ui/pipes/km.pipe';
import { JefaturaDto } from '../../cita-previa.dto';
import { CitaPreviaServicio } from '../../cita-previa.servicio';
import { SolicitarCitaPreviaProvinciaPageModule } from './solicitar-cita-previa-provincia.module';
import {
  SolicitarCitaPreviaProvinciaPage,
  datosPopupLugar,
  distanciaConDecimales,
} from './solicitar-cita-previa-provincia.page';

/**
 * Leaving out the distance models an office whose distance was not calculated; the coordinates are
 * the same for each one, as order comes from the lists and names.
 */
function jefatura(id: number, nombre: string, distanciaActual?: number): JefaturaDto {
  return {
    id,
    nombre,
    direccion: { tipoVia: 'CALLE', nombreVia: 'MAYOR', latitud: 40.5, longitud: -3.25, distanciaActual },
  };
}

// The cases sit around the 100 limit and go through both roundings. 100.004 first becomes
// "100.00", which is not above 100 and keeps its decimals, while 100.6 becomes "100.60" and is
// then shown as 101.
it.each([
  [12.345, '12,35 km'],
  [123.456, '123 km'],
  [100.004, '100,00 km'],
  [100.6, '101 km'],
])('distancia %d km → (%s)', (km, texto) => {
  expect(new KmPipe().transform(distanciaConDecimales(km))).toBe(texto);
});

it('datos del popup: dirección y coordenadas tal como llegan', () => {
  expect(datosPopupLugar(jefatura(1, 'Jefatura de Madrid'))).toEqual({
    nombre: 'Jefatura de Madrid',
    direccion: 'CALLE MAYOR',
    extra: '40.5. -3.25',
    latitudMapa: 40.5,
    longitudMapa: -3.25,
  });
});

describe('SolicitarCitaPreviaProvinciaPage', () => {
  let fixture: ComponentFixture<SolicitarCitaPreviaProvinciaPage>;
  // The page writes to this same object through the wizard mock, which lets the tests read back
  // the saved name and id. It is shared by the tests and is not reset between them.
  const contenedor: Record<string, unknown> = {};
  const wizard = {
    obtenerObjetoActual: () => contenedor,
    obtenerPasoSiguiente: vi.fn(() => ({ ruta: 'wizard/cita-previa/area' })),
  };
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const navegador = { ShowWindow: vi.fn() };
  const raiz = () => fixture.nativeElement as HTMLElement;
  // Returns trimmed texts in document order, so comparing the arrays also checks the order on
  // screen.
  const textos = (selector: string) => Array.from(raiz().querySelectorAll(selector)).map((e) => e.textContent!.trim());

  // Passing an array as `cercanas` simulates a successful search; passing an object with `titulo`
  // sends it to `onError` instead. Omitting `inicio` means there is no start data, so the web
  // notice is not prepared.
  async function abrir(todas: JefaturaDto[], cercanas: JefaturaDto[] | { titulo: string }, inicio?: object) {
    const servicio = {
      obtenerJefaturas: (cb: { onSuccess: (j: JefaturaDto[]) => void }) => cb.onSuccess(todas),
      obtenerJefaturasMasCercanas: (
        _l: unknown,
        _n: number,
        cb: { onSuccess: (j: unknown) => void; onError: (e: unknown) => void },
      ) => (Array.isArray(cercanas) ? cb.onSuccess(cercanas) : cb.onError(cercanas)),
    };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), SolicitarCitaPreviaProvinciaPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        { provide: AlertaServicio, useValue: { iniciar: vi.fn() } },
        { provide: CitaPreviaServicio, useValue: servicio },
        { provide: InicioServicio, useValue: { obtenerDatosInicio: () => inicio } },
        { provide: ManejadorWizard, useValue: wizard },
        { provide: NavegadorWebServicio, useValue: navegador },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
      ],
    });
    // The setup order matters: translations are loaded before the component is created, because
    // `ngOnInit` resolves the notice texts once with `instant`.
    await esperarDefinicionIonic();
    TestBed.inject(TranslateService).setTranslation('es', es);
    fixture = TestBed.createComponent(SolicitarCitaPreviaProvinciaPage);
    fixture.detectChanges();
    // `ngOnInit` awaits the loading dialog before asking for offices, so the list is not there
    // after the first detection. The second `detectChanges` draws it once the signal is set.
    await vi.waitFor(() => expect(fixture.componentInstance.informacionCargada()).toBe(true));
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  beforeEach(() => vi.clearAllMocks());
  // The optional call covers a test that fails before `abrir` has created the fixture.
  afterEach(() => fixture?.destroy());

  it('una a tres jefaturas: todas arriba con su distancia y el título de las otras sin filas', async () => {
    const a = jefatura(1, 'Jefatura de Ávila', 12.345);
    const b = jefatura(2, 'Jefatura de Burgos', 100.6);
    // The nearby list arrives as Burgos, Ávila, the reverse of the alphabet, to show that the page
    // keeps the order given by the service and does not sort that section.
    await abrir([a, b], [b, a]);
    expect(textos('.jefaturas__titulo')).toEqual(['Jefaturas más cercanas', 'Otras jefaturas']);
    expect(textos('.jefatura--cercana .jefatura__nombre')).toEqual(['JEFATURA DE BURGOS', 'JEFATURA DE ÁVILA']);
    expect(textos('.jefatura__distancia')).toEqual(['(101 km)', '(12,35 km)']);
    // Both ids are in the nearby list, so the filter leaves an empty array for the others. It
    // still counts as loaded, and its heading is shown with no rows below.
    expect(raiz().querySelectorAll('.jefatura:not(.jefatura--cercana)')).toHaveLength(0);
    expect(raiz().querySelector('app-banner')).toBeNull();
  });

  it('sin posición: todas por orden alfabético, sin sección de cercanas y con el aviso; elegir y seguir', async () => {
    await abrir(
      [jefatura(3, 'Toledo'), jefatura(1, 'ávila'), jefatura(2, 'Burgos')],
      { titulo: 'cita-previa.errores.gps.no-permisos' },
      { cita_advertencia: true },
    );
    expect(textos('.jefaturas__titulo')).toEqual([]);
    // The lower case "á" matters: a plain comparison by character code would place "ávila" after
    // "Toledo", so this order needs a comparison that handles accents and case.
    expect(textos('.jefatura__nombre')).toEqual(['ÁVILA', 'BURGOS', 'TOLEDO']);
    expect(textos('.paso__banner--gps .banner__titulo')).toEqual([es['cita-previa'].errores.gps['no-permisos']]);
    raiz().querySelector<HTMLButtonElement>('.paso__banner--web .banner__titulo2')!.click();
    expect(navegador.ShowWindow).toHaveBeenCalledWith('http://localhost:8202/externas/cita-previa');

    const pagina = fixture.componentInstance;
    // Two selections in a row check that the last one wins. The name is in the record straight
    // after selecting, while the id is expected only after continuing.
    pagina.onSeleccion(1);
    pagina.onSeleccion(2);
    expect(contenedor['nombreJefatura']).toBe('Burgos');
    await pagina.onSiguientePressed();
    expect(contenedor['jefatura']).toBe(2);
    expect(nav.navigateForward).toHaveBeenCalledWith('wizard/cita-previa/area');
  });
});
