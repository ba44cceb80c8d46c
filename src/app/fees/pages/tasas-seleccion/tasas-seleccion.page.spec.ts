/*
 * Tests the fee selection page with its real module and template, and fakes for the services
 * around it. The group comes from the route and is fixed before the page is created, so abrir
 * receives it as text. The fake service stores the callbacks, and each test then answers with the
 * catalogue or an error. What is checked is the rendered groups and rows, the navigation on a
 * click and the way back after a failure.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { GrupoTasasDto } from '../../tasa.dto';
import { TasaServicio } from '../../tasa.servicio';
import { TasasSeleccionPage } from './tasas-seleccion.page';
import { TasasSeleccionPageModule } from './tasas-seleccion.module';

/**
 * The group numbers 1, 3 and 6 do not match their array positions, so choosing by index would show
 * the wrong group. One group has no fees, and 1234.5 is large enough to reveal a thousands
 * separator.
 */
const CATALOGO: GrupoTasasDto[] = [
  {
    nombreGrupo: 'Vehículos',
    numeroGrupo: 1,
    tasas: [{ tipo: '4.1', descripcion: 'Informe', precio: 28.87, grupo: 1, nombreGrupo: 'Vehículos', numeroGrupo: 1 }],
  },
  {
    nombreGrupo: 'Centros',
    numeroGrupo: 3,
    tasas: [{ tipo: '3.1', descripcion: 'Apertura', precio: 1234.5, grupo: 3, nombreGrupo: 'Centros', numeroGrupo: 3 }],
  },
  { nombreGrupo: 'Vacío', numeroGrupo: 6, tasas: [] },
];

describe('TasasSeleccionPage', () => {
  let fixture: ComponentFixture<TasasSeleccionPage>;
  let respuesta: CallbackOperacion<GrupoTasasDto[] | null>;
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  // Each request overwrites respuesta, so it holds the callbacks of the last page opened.
  // almacenarTasas does nothing but record what it was given.
  const servicio = { obtenerListadoDeTasasDisponibles: vi.fn((c) => (respuesta = c)), almacenarTasas: vi.fn() };
  const alerta = { iniciar: vi.fn(async (_d: { onWillDismiss?: () => unknown }) => undefined) };
  const raiz = () => fixture.nativeElement as HTMLElement;
  // Reads only the group headings, in screen order, so a group without fees still counts.
  const grupos = () => Array.from(raiz().querySelectorAll('.tasas-bloque__grupo')).map((g) => g.textContent!.trim());

  async function abrir(grupo: string): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), TasasSeleccionPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        { provide: AlertaServicio, useValue: alerta },
        { provide: TasaServicio, useValue: servicio },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ grupo }) } } },
      ],
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(TasasSeleccionPage);
    // Triggers the page's init and with it the request; respuesta can be used only from here on.
    fixture.detectChanges();
  }

  beforeEach(() => vi.clearAllMocks());
  afterEach(async () => {
    // Lets the Ionic components settle before the fixture is destroyed, and the test module is
    // reset last so that the next abrir can configure its own route.
    await esperarIonic(raiz());
    fixture?.destroy();
    TestBed.resetTestingModule();
  });

  it('el grupo 0 muestra todo el catálogo con código, descripción y precio sin separador de miles, y lo guarda', async () => {
    await abrir('0');
    respuesta.onSuccess(CATALOGO);
    fixture.detectChanges();
    expect(servicio.almacenarTasas).toHaveBeenCalledWith(CATALOGO);
    // The group without fees keeps its heading but adds no row, hence three headings here and two
    // rows below.
    expect(grupos()).toEqual(['Vehículos', 'Centros', 'Vacío']);
    const filas = Array.from(raiz().querySelectorAll('.tasas-bloque__tasa')).map((f) =>
      Array.from(f.querySelectorAll('p, span'))
        .map((e) => e.textContent!.trim())
        .join(' '),
    );
    // Prices have a decimal comma and two decimals: 28.87 reads 28,87 and 1234.5 reads 1234,50,
    // with no point after the 1.
    expect(filas).toEqual(['[4.1] Informe 28,87 €', '[3.1] Apertura 1234,50 €']);
    // The first row is fee 4.1, and its code, not its group, is what goes into the purchase route.
    raiz().querySelector<HTMLElement>('.tasas-bloque__tasa')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['tasa-comprar-detalle', '4.1']);
  });

  // '3' is matched against the number of the group. '9' is a number no group has and 'abc' is not
  // a number; both give no headings rather than the whole catalogue.
  it.each([
    ['3', ['Centros']],
    ['9', []],
    ['abc', []],
  ])('el grupo "%s" muestra %j', async (grupo, esperados) => {
    await abrir(grupo);
    respuesta.onSuccess(CATALOGO);
    fixture.detectChanges();
    expect(grupos()).toEqual(esperados);
    // The skeleton has to go even when nothing matches, so an empty result does not look like a
    // load in progress.
    expect(raiz().querySelector('app-card-generica-skeleton')).toBeNull();
  });

  it('un fallo muestra su texto y, al cerrarse la alerta, vuelve atrás', async () => {
    await abrir('0');
    respuesta.onError('Servicio caído');
    // The error text itself is expected as the alert title, and the wait covers the asynchronous
    // steps before the alert opens.
    await vi.waitFor(() =>
      expect(alerta.iniciar).toHaveBeenCalledWith(expect.objectContaining({ titulo: 'Servicio caído' })),
    );
    // The fake alert never closes, so its dismiss callback is called here; going back depends on
    // it.
    await alerta.iniciar.mock.calls[0][0].onWillDismiss?.();
    expect(nav.back).toHaveBeenCalled();
  });
});
