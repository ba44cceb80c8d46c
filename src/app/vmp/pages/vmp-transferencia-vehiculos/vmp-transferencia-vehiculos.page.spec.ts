/*
 * Checks the vehicle step of the transfer in two layers. The exported functions that filter
 * vehicles, let a pending request through and build the VMP are tested directly with tables. The
 * page is then mounted with doubles to follow its automatic behaviour when the citizen has a
 * single VMP: warning about a pending request, moving forward, or stepping back out. The registro,
 * navigation and alerts are returned by the mounting helper so each test can see what the page
 * wrote or called.
 */
import { ElementRef } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { ManejadorWizard } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { VehiculoServicio } from '@app/vehicles';
import {
  VMPTransferenciaVehiculosPage,
  pasaSolicitudPendiente,
  vehiculoDeTransferencia,
  vehiculosTransferibles,
} from './vmp-transferencia-vehiculos.page';

/**
 * Every vehicle gets the same bastidor, and extra is spread last so that a test can attach a
 * pending request.
 */
const vehiculo = (matricula: string, tipoVehiculo = 'vmp', extra: Partial<VehiculoDto> = {}): VehiculoDto =>
  ({
    datosGenerales: {
      matricula,
      tipoVehiculo,
      bastidor: 'BASTIDOR-1',
      marca: { descripcion: 'URBANGO', modelo: 'CITY' },
    },
    ...extra,
  }) as VehiculoDto;

const placas = (lista: VehiculoDto[]) => lista.map((v) => v.datosGenerales?.matricula);

describe('paso de vehículos de la transferencia de VMP', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The car sits between two VMPs so that the filter has something to drop and the order of the
  // rest can be checked.
  const lista = [vehiculo('M1111BBB'), vehiculo('1234BCD', 'turismo'), vehiculo('M2222CCC')];

  // With no plate, or a blank one, only the VMPs are offered. A fixed plate selects by plate
  // alone, so "1234BCD" returns the car despite its type, and an unknown plate gives an empty
  // list.
  it.each([
    [undefined, ['M1111BBB', 'M2222CCC']],
    ['  ', ['M1111BBB', 'M2222CCC']],
    ['M2222CCC', ['M2222CCC']],
    ['1234BCD', ['1234BCD']],
    ['M9999ZZZ', []],
  ])('matrícula fijada %j ofrece %j', (matricula, esperadas) => {
    expect(placas(vehiculosTransferibles(lista, matricula))).toEqual(esperadas);
  });

  // A request counts as pending only when its buscador has text, so two spaces pass. With "B-1"
  // the vehicle is held back, whether the operation is null or empty, but passes for
  // "autorizar-venta", which exists to answer that request.
  it.each([
    [null, undefined, true],
    [null, { buscador: '  ' }, true],
    [null, { buscador: 'B-1' }, false],
    ['', { buscador: 'B-1' }, false],
    ['autorizar-venta', { buscador: 'B-1' }, true],
  ])('operación %j con solicitud %j pasa: %s', (operacion, solicitud, pasa) => {
    expect(pasaSolicitudPendiente(operacion, solicitud)).toBe(pasa);
  });

  it('el VMP del trámite no lleva el bastidor como certificado ni como número de serie', () => {
    // The helper did set a bastidor, so the empty certificate and serial number prove it is not
    // copied into either field.
    expect(vehiculoDeTransferencia(lista[0])).toEqual({
      matricula: 'M1111BBB',
      marca: 'URBANGO',
      modelo: 'CITY',
      numeroCertificado: '',
      numeroSerie: '',
      tipoUso: null,
      fotoPlacaNumeroSerieB64: '',
      miniaturaFotoPlacaNumeroSerieB64: '',
      domicilioFiscal: null,
    });
  });

  // Mounts the page over a registro that the wizard double returns by reference, so what the page
  // writes can be read from datos.
  function montar(vehiculos: VehiculoDto[], registro: Partial<ContenedorVmp> = {}) {
    const datos = { usuario: null, tutelado: null, vehiculo: null, solicitarDatosTutelado: false, ...registro };
    const navCtrl = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), pop: vi.fn() };
    // Alerts are only recorded, never dismissed; a test has to call onDidDismiss itself to
    // continue the flow.
    const alertas: { titulo?: string; onDidDismiss?: () => unknown }[] = [];
    const pagina = construirConDependencias(VMPTransferenciaVehiculosPage, [
      [ElementRef, new ElementRef(document.createElement('div'))],
      [NavController, navCtrl],
      [
        ManejadorWizard,
        {
          obtenerObjetoActual: () => datos,
          obtenerNombreTramiteActual: () => 'vmp-transferencia-vendedor',
          obtenerEstadoWizard: () => null,
          obtenerPasoSiguiente: () => ({ ruta: 'wizard/vmp-datos-contacto' }),
        },
      ],
      [VehiculoServicio, { obtenerVehiculosSync: async () => vehiculos }],
      [AlertaServicio, { iniciar: vi.fn(async (a: (typeof alertas)[number]) => void alertas.push(a)) }],
      [DialogoCarga, {}],
      [ToastController, { create: async () => ({ present: async () => undefined }) }],
      [TranslateService, { instant: (clave: string) => clave }],
    ]);
    return { pagina, datos, navCtrl, alertas };
  }

  it('con un solo VMP con solicitud pendiente avisa y abre la solicitud como raíz sin escribir nada', async () => {
    const { pagina, datos, navCtrl, alertas } = montar([
      vehiculo('M1111BBB', 'vmp', { vmpSolicitud: { buscador: 'B-7' } }),
    ]);
    pagina.ngOnInit();
    // The vehicles arrive through a promise that ngOnInit does not hand back to the test, so
    // pending promises are flushed before asserting.
    await vaciarPromesas();
    expect(alertas[0].titulo).toBe('vmp.mensaje-info-vehiculo-tiene-transferencia-pendiente');
    // The warning must come before any write: the vehicle is still null while the alert is open,
    // and navigation waits for its dismissal.
    expect(datos.vehiculo).toBeNull();
    await alertas[0].onDidDismiss?.();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith(['vmp-solicitud-transferencia', 'B-7', 'false'], {});
  });

  it('al autorizar una solicitud la del VMP viaja con él y se pasa al paso de contacto', async () => {
    const solicitud = { buscador: 'B-7' };
    const { pagina, datos, navCtrl } = montar([vehiculo('M1111BBB', 'vmp', { vmpSolicitud: solicitud })], {
      operacion: 'autorizar-venta',
      matriculaSeleccionada: 'M1111BBB',
    });
    pagina.ngOnInit();
    await vaciarPromesas();
    // Identity is checked, not equality: the request stored in the registro is the very object
    // that came with the vehicle.
    expect(datos.solicitudAutorizacion).toBe(solicitud);
    expect(datos.vehiculo?.matricula).toBe('M1111BBB');
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/vmp-datos-contacto');
  });

  it('de vuelta con un solo VMP sale también de este paso', async () => {
    const { pagina, navCtrl } = montar([vehiculo('M1111BBB')]);
    pagina.ngOnInit();
    await vaciarPromesas();
    // Ionic fires this hook on the first entry too, so that call must not pop. The second one
    // stands for coming back: with a single VMP the step moves forward by itself, so there is
    // nothing to choose here and the page leaves as well.
    pagina.ionViewWillEnter();
    expect(navCtrl.pop).not.toHaveBeenCalled();
    pagina.ionViewWillEnter();
    expect(navCtrl.pop).toHaveBeenCalled();
  });
});
