/*
 * Checks the transfer data step by driving the page object from code, and resultadoValidarCompra
 * on its own. Page tests build their page with montar, which surrounds it with fakes sharing one
 * datos record, then usually fill the form through rellenar, submit, and read the alerts, the
 * navigation calls and what was written to datos. ServicioValidaciones is the real one, so the
 * format cases run the actual validators.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { NavController, PopoverController } from '@ionic/angular';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { ManejadorWizard } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import type { VmpValidarCompraRespuestaDto } from '../../vmp.dto';
import { VmpServicio } from '../../vmp.servicio';
import { resultadoValidarCompra } from './resultado-validar-compra';
import { VMPTransferenciaDatosTransferenciaPage } from './vmp-transferencia-datos-transferencia.page';

/**
 * Reply that lets the purchase go on; other cases spread it and change only the field that should
 * stop the flow.
 */
const COMPRA_LIBRE: VmpValidarCompraRespuestaDto = { codigoError: '', pertenencia: true, solicitudesPendientes: false };

/**
 * What a test may vary; whatever it leaves out falls back to a buyer whose counterpart has contact
 * data and whose purchase is free.
 */
interface Montaje {
  wizard?: string;
  registro?: Partial<ContenedorVmp>;
  /**
   * A function rather than a value, so that a test can also make the query throw.
   */
  contacto?: () => Promise<boolean>;
  /**
   * May resolve to null, the empty reply, or reject, which the page must treat as the same error.
   */
  compra?: () => Promise<VmpValidarCompraRespuestaDto | null>;
}

/**
 * Builds the page with its fakes and returns both, so a test can act on the page and then inspect
 * the calls. ngOnInit is not run here: each test decides when, directly or through rellenar.
 */
function montar({ wizard = 'vmp-transferencia-comprador', registro = {}, contacto, compra }: Montaje = {}) {
  // The wizard fake hands out this very object, so whatever the page writes to its record can be
  // read back from datos. It has no tercero, which makes an undefined tercero proof that nothing
  // was written.
  const datos: ContenedorVmp = {
    usuario: { doi: '69314718D', email: 'pablo@example.com', telefono: '600000052' } as ContenedorVmp['usuario'],
    tutelado: null,
    vehiculo: null,
    solicitarDatosTutelado: false,
    ...registro,
  };
  const navCtrl = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), pop: vi.fn() };
  // Alerts are collected instead of shown, in order, with their onDidDismiss so that a test can
  // close them by hand.
  const alertas: { titulo?: string; onDidDismiss?: () => unknown }[] = [];
  const vmp = {
    doiTieneDatosContacto: vi.fn(contacto ?? (async () => true)),
    validarCompra: vi.fn(compra ?? (async () => COMPRA_LIBRE)),
  };
  // Lets a test count how often the page asks for its view to be checked again.
  const cambios = { markForCheck: vi.fn() };
  const pagina = construirConDependencias(VMPTransferenciaDatosTransferenciaPage, [
    [ElementRef, new ElementRef(document.createElement('div'))],
    [ChangeDetectorRef, cambios],
    [NavController, navCtrl],
    [
      ManejadorWizard,
      {
        obtenerObjetoActual: () => datos,
        // The page looks for "comprador" inside this name to tell buyer from seller, so the wizard
        // option switches the role.
        obtenerNombreTramiteActual: () => wizard,
        obtenerEstadoWizard: () => ({ nombre: wizard }),
        // Route that navigateForward is expected to receive when the step is completed.
        obtenerPasoSiguiente: () => ({ ruta: 'wizard/siguiente' }),
        obtenerPasoAnterior: () => null,
      },
    ],
    [VmpServicio, vmp],
    [DialogoCarga, { iniciar: async () => undefined, finalizar: async () => undefined }],
    [AlertaServicio, { iniciar: vi.fn(async (a: (typeof alertas)[number]) => void alertas.push(a)) }],
    [VolverBoton, { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() }],
    [ServicioValidaciones, new ServicioValidaciones()],
    [PopoverController, {}],
    [DOCUMENT, document],
    [ServicioMensajesError, undefined],
  ]);
  return { pagina, datos, navCtrl, alertas, vmp, cambios };
}

/**
 * ngOnInit has to come first: it overwrites the four controls from the record and installs the
 * plate validator, so values set earlier would be lost.
 */
async function rellenar(pagina: VMPTransferenciaDatosTransferenciaPage, valores: Record<string, string>) {
  await pagina.ngOnInit();
  for (const [nombre, valor] of Object.entries(valores)) pagina.formulario.controls[nombre].setValue(valor);
}

describe('paso de datos de la transferencia de VMP', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The page logs failed queries with console.log; muting it keeps the expected failures out of
    // the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Gives console.log back its real implementation after each test.
    vi.restoreAllMocks();
  });

  // Lower case is accepted in the plate because the page upper-cases it when sending and storing.
  // The identity document gets no such leniency with spaces: one before or after it already makes
  // the control invalid.
  it.each([
    ['matricula', 'm1234bcd', true],
    ['matricula', 'M1234BC', false],
    ['doiTitularActual', '12345678Z', true],
    ['doiTitularActual', 'X1234567L', true],
    ['doiTitularActual', '12345678A', false],
    ['doiTitularActual', ' 12345678Z', false],
    ['doiTitularActual', '12345678Z ', false],
  ])('%s "%s" válido: %s', async (nombre, valor, valido) => {
    const { pagina } = montar();
    await rellenar(pagina, { [nombre]: valor });
    expect(pagina.formulario.controls[nombre].valid).toBe(valido);
  });

  it.each([
    ['612345678', true],
    ['+34612345678', true],
    ['0034612345678', true],
    ['612 345 678', false],
  ])('teléfono de la otra parte "%s" válido: %s (cuando se pide)', async (telefono, valido) => {
    // The phone control starts without validators. Only a negative contact reply adds them, so the
    // form is submitted once before the phone is tried; otherwise "612 345 678" would pass as
    // valid.
    const { pagina } = montar({ contacto: async () => false });
    await rellenar(pagina, { matricula: 'M1234BCD', doiTitularActual: '12345678Z' });
    await pagina.onSubmit();
    pagina.formulario.controls['telefonoContactoTercero'].setValue(telefono);
    expect(pagina.formulario.controls['telefonoContactoTercero'].valid).toBe(valido);
  });

  // Two submits in a row: the first is stopped by the missing contact, the second goes through
  // with the contact typed by hand.
  it('sin datos de contacto de la otra parte los pide, no comprueba la compra y a la segunda no vuelve a preguntar', async () => {
    const { pagina, alertas, vmp, datos, navCtrl, cambios } = montar({ contacto: async () => false });
    await rellenar(pagina, { matricula: 'm1234bcd', doiTitularActual: '12345678Z' });
    expect(pagina.mostrarInputsDatosContactoTerceros).toBe(false);
    await pagina.onSubmit();
    expect(alertas.map((a) => a.titulo)).toEqual(['vmp.error-validar-datos-contacto-tercero-vendedor']);
    expect(vmp.validarCompra).not.toHaveBeenCalled();
    expect(pagina.mostrarInputsDatosContactoTerceros).toBe(true);
    // Both contact controls are still empty and have just become required.
    expect(pagina.formularioValido).toBe(false);
    // Los campos pasan a ser obligatorios tras la consulta: el botón de continuar se vuelve a leer.
    expect(cambios.markForCheck).toHaveBeenCalledTimes(1);
    pagina.formulario.controls['emailContactoTercero'].setValue('vende@example.com');
    pagina.formulario.controls['telefonoContactoTercero'].setValue('612345678');
    await pagina.onSubmit();
    // Still one call after two submits: with e-mail and phone filled in, the page returns before
    // querying again.
    expect(vmp.doiTieneDatosContacto).toHaveBeenCalledTimes(1);
    expect(datos.tercero).toMatchObject({ doi: '12345678Z', email: 'vende@example.com', telefono: '612345678' });
    // The plate was typed as m1234bcd and must reach the service in upper case.
    expect(vmp.validarCompra).toHaveBeenCalledWith({ matricula: 'M1234BCD', doiVendedor: '12345678Z', tutelado: null });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  // A failed query differs from a negative one: the fields are shown but get no validators, so
  // leaving them empty does not block the step.
  it('si la consulta de contacto falla sigue, con los campos a la vista y sin exigirlos', async () => {
    const { pagina, navCtrl } = montar({
      contacto: async () => {
        throw new Error('caído');
      },
    });
    await rellenar(pagina, { matricula: 'M1234BCD', doiTitularActual: '12345678Z' });
    await pagina.onSubmit();
    expect(pagina.mostrarInputsDatosContactoTerceros).toBe(true);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  // Covers each outcome of the function without a page. A missing pertenencia counts like false,
  // and a pending request without buscador counts as someone else's.
  it.each<[string, VmpValidarCompraRespuestaDto | null, string]>([
    ['vacía', null, 'error'],
    ['con INTV000', { ...COMPRA_LIBRE, codigoError: 'INTV000' }, 'error'],
    ['sin pertenencia', { codigoError: '', pertenencia: false }, 'pertenencia'],
    ['sin pertenencia dicha', { codigoError: '' }, 'pertenencia'],
    [
      'pendiente con solicitud propia',
      { ...COMPRA_LIBRE, solicitudesPendientes: true, solicitud: { buscador: 'B' } },
      'pendiente-propia',
    ],
    ['pendiente de otros', { ...COMPRA_LIBRE, solicitudesPendientes: true, solicitud: null }, 'pendiente-otros'],
    ['libre', COMPRA_LIBRE, 'seguir'],
  ])('comprobación de la compra %s: %s', (_caso, respuesta, resultado) => {
    expect(resultadoValidarCompra(respuesta)).toBe(resultado);
  });

  // The same outcomes seen from the page, each with its own alert, except that a rejected call and
  // a reply with an error code share one.
  it.each<[string, () => Promise<VmpValidarCompraRespuestaDto | null>, string]>([
    ['falla', async () => Promise.reject('ERROR#caído'), 'vmp.error-tramite-transferencia-validar-compra'],
    [
      'con INTV000',
      async () => ({ ...COMPRA_LIBRE, codigoError: 'INTV000' }),
      'vmp.error-tramite-transferencia-validar-compra',
    ],
    [
      'sin pertenencia',
      async () => ({ codigoError: '', pertenencia: false }),
      'vmp.error-tramite-transferencia-validar-compra-pertenencia',
    ],
    [
      'pendiente de otros',
      async () => ({ ...COMPRA_LIBRE, solicitudesPendientes: true }),
      'vmp.error-tramite-transferencia-validar-compra-vehiculo-con-solicitudes-de-otros',
    ],
  ])('una compra que %s avisa y no escribe nada', async (_caso, compra, alerta) => {
    const { pagina, alertas, datos, navCtrl } = montar({ compra });
    await rellenar(pagina, { matricula: 'M1234BCD', doiTitularActual: '12345678Z' });
    await pagina.onSubmit();
    expect(alertas.map((a) => a.titulo)).toEqual([alerta]);
    // The record is written only after the purchase check passes, so a rejected purchase must
    // leave tercero and vehiculo as montar set them.
    expect(datos.tercero).toBeUndefined();
    expect(datos.vehiculo).toBeNull();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  // With a ward the route also carries the plate, while the ward's document and birth date travel
  // in the navigation state. Without one the route is shorter and the extras are empty.
  it.each([
    ['propia', null, ['vmp-solicitud-transferencia', 'B-9', 'false'], {}],
    [
      'del tutelado',
      { doi: '20140315C', fechaNacimiento: '2014-03-15', soyTutorLegal: true },
      ['vmp-solicitud-transferencia', 'B-9', 'M1234BCD', 'false'],
      { state: { tuteladoDoi: '20140315C', tuteladoFechaNacimiento: '2014-03-15' } },
    ],
  ])(
    'una solicitud pendiente %s se abre como raíz, sin datos del tutelado en la dirección',
    async (_c, tutelado, ruta, extras) => {
      const { pagina, alertas, navCtrl, vmp } = montar({
        registro: { tutelado },
        compra: async () => ({ ...COMPRA_LIBRE, solicitudesPendientes: true, solicitud: { buscador: 'B-9' } }),
      });
      await rellenar(pagina, { matricula: 'M1234BCD', doiTitularActual: '12345678Z' });
      await pagina.onSubmit();
      // The ward sent to the service must have just these three fields, or be null when the record
      // has none.
      expect((vmp.validarCompra.mock.calls as unknown as [{ tutelado: unknown }][])[0][0].tutelado).toEqual(tutelado);
      expect(alertas[0].titulo).toBe('vmp.mensaje-info-vehiculo-tiene-transferencia-pendiente');
      // Nothing navigates until the alert is dismissed, so the test runs the stored callback
      // itself.
      await alertas[0].onDidDismiss?.();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith(ruta, extras);
    },
  );

  // The stored operation marks a buyer completing an existing request. That fixes both fields and
  // skips the purchase check, though the contact query still runs.
  it('el comprador que completa ve matrícula y vendedor fijos y no comprueba la compra', async () => {
    const { pagina, vmp, navCtrl } = montar({
      registro: {
        operacion: 'finalizar-compra',
        matriculaSeleccionada: ' m4040jkl ',
        solicitudAutorizacion: { doiVendedor: '57721566F' },
      },
    });
    await pagina.ngOnInit();
    expect([pagina.doiAndMatriculaReadonly(), pagina.esOperacionFinal()]).toEqual([true, true]);
    // The selected plate is trimmed and upper-cased, " m4040jkl " giving M4040JKL, and the
    // document comes from the seller in the request, as the wizard is the buyer's.
    expect(pagina.formulario.getRawValue()).toMatchObject({ matricula: 'M4040JKL', doiTitularActual: '57721566F' });
    await pagina.onSubmit();
    expect(vmp.doiTieneDatosContacto).toHaveBeenCalledWith('57721566F');
    expect(vmp.validarCompra).not.toHaveBeenCalled();
    expect(navCtrl.navigateForward).toHaveBeenCalled();
  });

  it('el vendedor no comprueba la compra y conserva su vehículo', async () => {
    const vehiculo = { matricula: 'M4040JKL', marca: 'URBANGO' } as ContenedorVmp['vehiculo'];
    const { pagina, vmp, datos } = montar({ wizard: 'vmp-transferencia-vendedor', registro: { vehiculo } });
    // Only the document is filled in; the plate was already taken from the vehicle by ngOnInit.
    await rellenar(pagina, { doiTitularActual: '69314718D' });
    expect(pagina.doiAndMatriculaReadonly()).toBe(true);
    await pagina.onSubmit();
    expect(vmp.validarCompra).not.toHaveBeenCalled();
    // toBe checks identity: the vehicle must be the same object, not a rebuilt one that would have
    // lost its brand.
    expect(datos.vehiculo).toBe(vehiculo);
    // The record's e-mail is taken from the user, not from the other party.
    expect(datos.email).toBe('pablo@example.com');
  });

  it('una matrícula cambiada a mano rehace el vehículo sin su domicilio fiscal; la misma lo conserva', async () => {
    const anterior = {
      matricula: 'M1234BCD',
      domicilioFiscal: { domicilioConFormato: 'LUNA 3' },
    } as ContenedorVmp['vehiculo'];
    // The plate is left as ngOnInit set it, M1234BCD, which equals the stored one, so the vehicle
    // object survives.
    const igual = montar({ registro: { vehiculo: anterior } });
    await rellenar(igual.pagina, { doiTitularActual: '12345678Z' });
    await igual.pagina.onSubmit();
    expect(igual.datos.vehiculo).toBe(anterior);
    // Same starting vehicle, but M9999ZZZ is typed over its plate, so a new vehicle replaces it
    // and the old tax address goes with it.
    const cambiada = montar({ registro: { vehiculo: anterior } });
    await rellenar(cambiada.pagina, { matricula: 'M9999ZZZ', doiTitularActual: '12345678Z' });
    await cambiada.pagina.onSubmit();
    expect(cambiada.datos.vehiculo).toMatchObject({
      matricula: 'M9999ZZZ',
      domicilioFiscal: null,
      tipoUso: { codigo: 'B00', descripcion: 'Servicio particular - Sin especificar' },
    });
  });
});
