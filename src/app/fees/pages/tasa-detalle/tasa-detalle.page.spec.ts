/*
 * Checks what the detail page of an acquired fee shows for several states and what its buttons do,
 * using the real module with fake services. abrir builds the page for one record, or for none, and
 * for a URL that selects between the plain detail and the end of a flow; the tests then read the
 * rendered cards. The navigation, alert and flow fakes are shared, with their calls cleared before
 * each test, while the TasaServicio fake is built anew on each opening.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { TasaAdquiridaDto } from '../../tasa.dto';
import { TasaServicio } from '../../tasa.servicio';
import { TasaDetallePageModule } from './tasa-detalle.module';
import { TasaDetallePage } from './tasa-detalle.page';

/**
 * A complete paid fee; cambios is spread last, so a test names just the fields that matter to it,
 * such as an empty nrc.
 */
function tasa(cambios: Partial<TasaAdquiridaDto>): TasaAdquiridaDto {
  return {
    activa: true,
    estado: 'PAGADA',
    descripcion: 'Informe de vehículo',
    autoliquidacion: '7910000000011',
    fechaActualizacion: '2026-02-01',
    fechaCompra: '2026-01-05',
    formaPago: 'Tarjeta',
    importe: 1234.5,
    nrc: 'NRC1',
    numeroTasa: '791000000001',
    tipoTasa: '4.1',
    ...cambios,
  };
}

describe('TasaDetallePage', () => {
  let fixture: ComponentFixture<TasaDetallePage>;
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const carga = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const finDeFlujo = { volver: vi.fn(async () => undefined) };
  const analitica = { enviarEvento: vi.fn() };
  let servicio: {
    obtenerTasaAdquiridaPorCiudadanoAsync: ReturnType<typeof vi.fn>;
    obtenerJustificante: ReturnType<typeof vi.fn>;
  };
  const raiz = () => fixture.nativeElement as HTMLElement;
  // One array per card with labels and values mixed in the order they appear, so the tests check
  // that a text is present rather than its position.
  const filas = () =>
    Array.from(raiz().querySelectorAll('app-card-generica')).map((c) =>
      Array.from(c.querySelectorAll('.card-generica__fila p')).map((p) => p.textContent!.trim()),
    );

  // A null record makes the service answer null instead of a list. The URL ending, detalle or
  // resumen, is what separates the plain page from the end of a flow.
  async function abrir(registro: TasaAdquiridaDto | null, url = '/tasa/791000000001/detalle'): Promise<void> {
    servicio = {
      obtenerTasaAdquiridaPorCiudadanoAsync: vi.fn(async () => (registro ? [registro] : null)),
      obtenerJustificante: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), TasaDetallePageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: DialogoCarga, useValue: carga },
        { provide: AlertaServicio, useValue: alerta },
        { provide: ServicioFinDeFlujo, useValue: finDeFlujo },
        { provide: AnaliticoServicio, useValue: analitica },
        { provide: TasaServicio, useValue: servicio },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
        { provide: VisualizadorDocumentoServicio, useValue: {} },
        { provide: Router, useValue: { url } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ codigoTasa: '791000000001' }) } },
        },
      ],
    });
    // Gives readable text to a few labels that the tests can look up; ngx-translate returns the
    // key for a label without translation.
    TestBed.inject(TranslateService).setTranslation('es', {
      'tasa-detalle': {
        importe: 'Importe',
        nrc: 'NRC',
        'fecha-aplicacion': 'Fecha de aplicación',
        'fecha-actualizacion': 'Fecha de actualización',
      },
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(TasaDetallePage);
    fixture.detectChanges();
    // The fee arrives through a promise, so it is painted in the second pass.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => vi.clearAllMocks());
  afterEach(async () => {
    await esperarIonic(raiz());
    fixture?.destroy();
  });

  it('una tasa pagada: banda verde con el estado tal cual, importe al estilo euro, sin fila de actualización y con descarga', async () => {
    await abrir(tasa({}));
    expect(analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'fin_pago_tasa' });
    expect(raiz().querySelector('.tasa-detalle__banda')!.className).toContain('--verde');
    // The detail shows the state as received, PAGADA, not the DISPONIBLE label used in the list.
    expect(raiz().querySelector('.tasa-detalle__banda')!.textContent!.trim()).toBe('PAGADA');
    // A paid fee has two cards, so tercera holds the second of the array; an applied one has
    // three.
    const [primera, tercera] = filas();
    expect(primera).toContain('1.234,50€');
    expect(filas()).toHaveLength(2);
    expect(tercera).toEqual(expect.arrayContaining(['05/01/2026', 'NRC1', 'Tarjeta', '791000000001']));
    expect(tercera).not.toContain('Fecha de actualización');
    expect(raiz().querySelector('.tasa-detalle__descargar')).not.toBeNull();
    expect(raiz().querySelector('.tasa-detalle__aviso')).toBeNull();
  });

  // The row label follows the state: an applied fee shows its application date, a modified one its
  // update date.
  it.each([
    ['APLICADA', 'gris', 3, 'Fecha de aplicación'],
    ['MODIFICADA', 'verde', 2, 'Fecha de actualización'],
  ])('una tasa %s: banda %s, %i tarjetas y la fila "%s"', async (estado, color, cuantas, fila) => {
    await abrir(tasa({ estado }));
    expect(raiz().querySelector('.tasa-detalle__banda')!.className).toContain(`--${color}`);
    expect(filas()).toHaveLength(cuantas);
    expect(filas().flat()).toContain(fila);
  });

  it('pendiente de modificar: banda naranja, los dos avisos y sin descarga; sin NRC no hay fila de NRC', async () => {
    await abrir(tasa({ estado: 'PENDIENTE DE MODIFICAR', nrc: '' }));
    expect(raiz().querySelector('.tasa-detalle__banda')!.className).toContain('--naranja');
    expect(raiz().querySelectorAll('.tasa-detalle__aviso p')).toHaveLength(2);
    expect(raiz().querySelector('.tasa-detalle__descargar')).toBeNull();
    expect(filas().flat()).not.toContain('NRC');
  });

  // The Router fake gives a URL ending in resumen, and the close button then goes through
  // ServicioFinDeFlujo instead of NavController.back.
  it('en fin de flujo la cabecera es un aspa que vuelve al destino del flujo', async () => {
    await abrir(tasa({}), '/tasa/791000000001/resumen');
    const aspa = raiz().querySelector<HTMLElement>('.boton-cerrar')!;
    aspa.click();
    expect(finDeFlujo.volver).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('la descarga fallida avisa; sin tasa con ese número, alerta y atrás', async () => {
    await abrir(tasa({}));
    raiz().querySelector<HTMLElement>('.tasa-detalle__descargar')!.click();
    // The receipt is requested by autoliquidacion, not by the fee number of the route.
    expect(servicio.obtenerJustificante).toHaveBeenCalledWith('7910000000011', expect.any(Object));
    // The fake never answers on its own, so the test calls the error callback that the page
    // passed.
    await servicio.obtenerJustificante.mock.calls[0][1].onError('fallo');
    expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: 'generico.errores.descargar-fichero' });
    fixture.destroy();
    // A TestBed already used to create a component cannot be configured again, and abrir
    // configures it, so it is reset first.
    TestBed.resetTestingModule();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await abrir(null);
    // Two calls in total, because the failed download earlier in this test already raised the
    // first alert.
    await vi.waitFor(() => expect(alerta.iniciar).toHaveBeenCalledTimes(2));
    expect(raiz().querySelector('.tasa-detalle__banda')).toBeNull();
  });
});
