/*
 * Covers the building of the recall cards on its own and then the page that shows them and
 * requests the letters. The page tests go through montar, which runs ngOnInit with a vehicle
 * service that answers at once, so the cards are ready when it returns. Letter requests are held
 * with their callback, and each test decides whether the document opened, was missing or failed.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { RellamadaDto, VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CartaRellamadaServicio } from '../../carta-rellamada.servicio';
import { vehiculoPrueba } from '../../soporte-pruebas-vehiculos';
import { VehiculoServicio } from '../../vehiculo.servicio';
import { VehiculoInformacionRellamadaPage, construirTarjetasRellamada } from './vehiculo-informacion-rellamada.page';

const TITULO = 'vehiculo-informacion-rellamada.rellamadas.titulo';
const ERROR = 'vehiculo-informacion-rellamada.error.documento';

/**
 * The date is in ISO form so that the card test can check its conversion to day, month and year.
 */
const campania = (identificador: string, observaciones = 'Enfriador EGR'): RellamadaDto => ({
  fechaAlta: '2023-09-19',
  identificador,
  observaciones,
});

/**
 * The default chassis number is given encoded and decoded below, as the router does with a path
 * parameter: "VSS%2F123" reaches the page as "VSS/123".
 */
function montar(vehiculo: VehiculoDto | undefined, bastidor = 'VSS%2F123') {
  // Dialog and letter calls share one list, so their relative order can be checked.
  const llamadas: string[] = [];
  const carga = {
    iniciar: vi.fn(async () => void llamadas.push('iniciar')),
    finalizar: vi.fn(async () => void llamadas.push('finalizar')),
  };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  // Keeps the arguments and the callback of each request, so the reply can be sent later and
  // differently for each one.
  const cartas: { args: string[]; callback: CallbackOperacion<boolean> }[] = [];
  const carta = {
    visualizarDocumentoRemoto: vi.fn((dni: string, m: string, id: string, callback: CallbackOperacion<boolean>) => {
      llamadas.push('carta');
      cartas.push({ args: [dni, m, id], callback });
    }),
  };
  const vehiculos = {
    // Answers inside the call itself, with undefined standing for a vehicle that was not found.
    obtenerVehiculoPorMatricula: (_m: string, callback: CallbackOperacion<VehiculoDto | undefined>) =>
      callback.onSuccess(vehiculo),
  };
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const ruta = {
    snapshot: { paramMap: convertToParamMap({ matricula: '1515BBB', bastidor: decodeURIComponent(bastidor) }) },
  };
  const pagina = construirConDependencias(VehiculoInformacionRellamadaPage, [
    [NavController, nav as unknown as NavController],
    [ActivatedRoute, ruta as unknown as ActivatedRoute],
    [VehiculoServicio, vehiculos as unknown as VehiculoServicio],
    [CartaRellamadaServicio, carta as unknown as CartaRellamadaServicio],
    [DialogoCarga, carga as unknown as DialogoCarga],
    [AlertaServicio, alerta as unknown as AlertaServicio],
  ]);
  // Called by hand because no Angular fixture is created here to run the lifecycle.
  pagina.ngOnInit();
  return { pagina, llamadas, alerta, cartas, carta, nav };
}

describe('construirTarjetasRellamada', () => {
  it('una tarjeta por campaña en su orden, solo la primera con título, cada una con su carta', () => {
    const descargar = vi.fn();
    // Four campaigns, so the title is checked against several later cards and not just one.
    const tarjetas = construirTarjetasRellamada(
      ['A-1', 'B-2', 'C-3', 'D-4'].map((id) => campania(id)),
      descargar,
    );
    expect(tarjetas.map((t) => t.id)).toEqual(['A-1', 'B-2', 'C-3', 'D-4']);
    expect(tarjetas.map((t) => t.titulo)).toEqual([TITULO, undefined, undefined, undefined]);
    // 2023-09-19 comes out as 19/09/2023, followed by the remarks and the identifier.
    expect(tarjetas[0].datos.map((f) => f.datos)).toEqual(['19/09/2023', 'Enfriador EGR', 'A-1']);
    // Pressing the third card must ask for C-3, which shows that each callback keeps its own
    // identifier.
    tarjetas[2].callback();
    expect(descargar).toHaveBeenCalledExactlyOnceWith('C-3');
  });

  // Each row leaves a single card. Its title is missing when the dropped campaign came first and
  // present when it came last.
  it.each([
    [
      'vacía al principio: se va con su título',
      [{ fechaAlta: '', identificador: '', observaciones: '' }, campania('B-2')],
      [undefined],
    ],
    ['vacía al final: la primera conserva el título', [campania('A-1'), {}], [TITULO]],
    ['blancos cuentan como vacío', [{ fechaAlta: ' ', identificador: ' ' }, campania('B-2')], [undefined]],
  ])('una campaña sin ningún dato no da tarjeta (%s)', (_caso, lista, titulos) => {
    expect(construirTarjetasRellamada(lista as RellamadaDto[], vi.fn()).map((t) => t.titulo)).toEqual(titulos);
  });
});

describe('VehiculoInformacionRellamadaPage', () => {
  it('al abrir: carga, toma el titular y el bastidor decodificado, arma las tarjetas y quita la carga', () => {
    const vehiculo = vehiculoPrueba('1515BBB', { generales: { rellamadas: [campania('21SMD-750')] } });
    const { pagina, llamadas } = montar(vehiculo);
    expect(pagina.bastidor).toBe('VSS/123');
    expect(pagina.dni).toBe('12345678Z');
    expect(pagina.matriculaFormateada).toBe('1515 BBB');
    expect(pagina.tarjetas()?.map((t) => t.id)).toEqual(['21SMD-750']);
    // One opening and one closing: a load that finishes leaves no dialog behind.
    expect(llamadas).toEqual(['iniciar', 'finalizar']);
  });

  it('sin vehículo o sin campañas: página vacía y sin carga', () => {
    // vehiculoPrueba without rellamadas stands for a vehicle with no campaigns, and must look the
    // same as no vehicle at all.
    for (const vehiculo of [undefined, vehiculoPrueba('1515BBB')]) {
      const { pagina, llamadas } = montar(vehiculo);
      expect(pagina.tarjetas()).toEqual([]);
      expect(llamadas).toEqual(['iniciar', 'finalizar']);
    }
  });

  it('la carta se pide con titular, matrícula e identificador; la carga se quita sin esperar la respuesta', () => {
    const vehiculo = vehiculoPrueba('1515BBB', { generales: { rellamadas: [campania('21SMD-750')] } });
    const { pagina, llamadas, cartas, alerta } = montar(vehiculo);
    pagina.tarjetas()![0].callback();
    expect(cartas[0].args).toEqual(['12345678Z', '1515BBB', '21SMD-750']);
    // The first two calls belong to the initial load and are skipped. "finalizar" is already there
    // although the letter has not been answered yet.
    expect(llamadas.slice(2)).toEqual(['iniciar', 'carta', 'finalizar']);
    cartas[0].callback.onSuccess(true);
    // An opened document needs no further notice.
    expect(alerta.iniciar).not.toHaveBeenCalled();
  });

  it('sin documento y petición fallida dan la misma alerta; se puede volver a pedir', () => {
    const vehiculo = vehiculoPrueba('1515BBB', { generales: { rellamadas: [campania('21SMD-750')] } });
    const { pagina, cartas, alerta } = montar(vehiculo);
    pagina.tarjetas()![0].callback();
    // false means that the request worked but there was no document to open.
    cartas[0].callback.onSuccess(false);
    // The same card is pressed again after the first failure, and a second request must be stored
    // at index 1.
    pagina.tarjetas()![0].callback();
    cartas[1].callback.onError({ status: 500 });
    expect(alerta.iniciar.mock.calls).toEqual([[{ titulo: ERROR }], [{ titulo: ERROR }]]);
  });

  it('un vehículo sin titular: la alerta del documento y ninguna petición', () => {
    // The campaign is still listed without a holder, so the card exists and can be pressed; only
    // the request is held back.
    const vehiculo = vehiculoPrueba('1515BBB', {
      generales: { doiTitular: undefined, rellamadas: [campania('21SMD-750')] },
    });
    const { pagina, carta, alerta } = montar(vehiculo);
    pagina.tarjetas()![0].callback();
    expect(carta.visualizarDocumentoRemoto).not.toHaveBeenCalled();
    expect(alerta.iniciar).toHaveBeenCalledExactlyOnceWith({ titulo: ERROR });
  });

  it('la ayuda abre el nodo de Mis vehículos', async () => {
    const { pagina, nav } = montar(vehiculoPrueba('1515BBB'));
    await pagina.onNavegarAyuda();
    expect(nav.navigateForward).toHaveBeenCalledWith(['ayuda-nodo', 'tit_003']);
  });
});
