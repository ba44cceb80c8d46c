/*
 * Exercises the contact data page without rendering it, by building the class with fake
 * dependencies. Each test mounts a page over a wizard record it can inspect, fills the form or
 * lets init do the work, and then checks the record, the alerts and the navigation. The cases
 * cover field validation, the check of the tutelado, pending requests and a failure to load the
 * citizen.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { NavController } from '@ionic/angular';

import { UsuarioServicio } from '@app/citizen';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { ContenedorVmp } from '../../contenedor-vmp.modelo';
import { ManejadorWizard } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import type { InformacionTuteladoDto } from '../../vmp.dto';
import { VmpDatosContactoPage } from './vmp-datos-contacto.page';

const CIUDADANO = {
  doi: '24681357B',
  nombre: 'Elena',
  apellido1: 'Marco',
  apellido2: '',
  email: 'elena@example.com',
  telefono: '600000041',
};

/**
 * Each test overrides only what it needs: the name of the trámite, part of the record, or the
 * answer to the query about the tutelado.
 */
interface Montaje {
  wizard?: string;
  registro?: Partial<ContenedorVmp>;
  tutelado?: () => Promise<InformacionTuteladoDto | null>;
}

/**
 * Builds the page with a record that asks for the tutelado's data and, by default, a query that
 * answers with a minor and no error. The overrides in registro are spread last, so they win over
 * the defaults.
 */
function montar({ wizard = 'vmp-baja-definitiva-tutelado', registro = {}, tutelado }: Montaje = {}) {
  const datos: ContenedorVmp = {
    usuario: null,
    tutelado: null,
    vehiculo: null,
    solicitarDatosTutelado: true,
    ...registro,
  };
  const navCtrl = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), pop: vi.fn() };
  // Alerts are collected here and never dismissed on their own; a test that needs what happens
  // after closing must call onDidDismiss itself.
  const alertas: { titulo?: string; onDidDismiss?: () => unknown }[] = [];
  const usuario = {
    obtenerCiudadanoAsync: vi.fn(async () => CIUDADANO),
    obtenerInformacionTutelado: vi.fn(tutelado ?? (async () => ({ codigoError: '', esMayorEdad: false }))),
  };
  const pagina = construirConDependencias(VmpDatosContactoPage, [
    [ElementRef, new ElementRef(document.createElement('div'))],
    [ChangeDetectorRef, { markForCheck: vi.fn() }],
    [NavController, navCtrl],
    [
      ManejadorWizard,
      {
        // Returns the same object that montar hands back, so whatever the page writes to the
        // record is visible to the test through datos.
        obtenerObjetoActual: () => datos,
        obtenerNombreTramiteActual: () => wizard,
        obtenerEstadoWizard: () => null,
        // A fixed next step lets the tests recognise an advance by its route, 'wizard/siguiente'.
        obtenerPasoSiguiente: () => ({ ruta: 'wizard/siguiente' }),
        obtenerPasoAnterior: () => null,
      },
    ],
    [UsuarioServicio, usuario],
    [DialogoCarga, { iniciar: async () => undefined, finalizar: async () => undefined }],
    [AlertaServicio, { iniciar: vi.fn(async (a: (typeof alertas)[number]) => void alertas.push(a)) }],
    [VolverBoton, { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() }],
    [ServicioValidaciones, new ServicioValidaciones()],
    [DOCUMENT, document],
    [ServicioMensajesError, undefined],
  ]);
  return { pagina, datos, navCtrl, alertas, usuario };
}

describe('VmpDatosContactoPage', () => {
  beforeEach(() => {
    // Fake timers keep pending timeouts from running on the real clock; afterEach restores them
    // together with the console.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Initialises the page and then fills the form with a valid minor. The doi has surrounding
  // spaces and lower case on purpose, and the plate is in lower case, so that normalisation is
  // tested too.
  async function rellenar(pagina: VmpDatosContactoPage, cambios: Record<string, unknown> = {}) {
    await pagina.ngOnInit();
    const valores = {
      tuteladoDoi: ' 20140315c ',
      fechaNacimiento: '2014-03-15',
      soyTutorLegal: true,
      matricula: 'm2020cdf',
      ...cambios,
    };
    // Runs after ngOnInit because it looks controls up by name: a name the form does not have
    // would give undefined and setValue would throw.
    for (const [nombre, valor] of Object.entries(valores)) pagina.formulario.controls[nombre].setValue(valor);
  }

  // The accepted phone inside a sentence shows that the rule looks for nine digits in a row
  // anywhere in the text, which is why "612 345 678" fails. Plates need M, four digits and three
  // letters, in either case: "M123ABC" lacks a digit and "M1234AB" a letter. For the doi, 20140315
  // modulo 23 is 20, whose DNI control letter is C, so the one ending in D is rejected.
  it.each([
    ['telefono', '612 345 678', false],
    ['telefono', '612345678', true],
    ['telefono', '+34 612345678', true],
    ['telefono', '+34612345678', true],
    ['telefono', 'llamar al 612345678 por la tarde', true],
    ['matricula', 'm1234abc', true],
    ['matricula', 'M123ABC', false],
    ['matricula', 'M1234AB', false],
    ['tuteladoDoi', '20140315c', true],
    ['tuteladoDoi', '20140315D', false],
  ])('%s "%s" válido: %s', async (nombre, valor, valido) => {
    const { pagina } = montar();
    await pagina.ngOnInit();
    pagina.formulario.controls[nombre].setValue(valor);
    expect(pagina.formulario.controls[nombre].valid).toBe(valido);
  });

  it('sin datos del tutelado sus campos no bloquean el formulario', async () => {
    const { pagina } = montar({ wizard: 'vmp-registrar-nuevo', registro: { solicitarDatosTutelado: false } });
    await pagina.ngOnInit();
    // The control is absent, not just optional, so there is nothing left that could invalidate the
    // form.
    expect(pagina.formulario.controls['matricula']).toBeUndefined();
    expect(pagina.formularioValido).toBe(true);
  });

  it('guarda el usuario, el tutelado recortado y la matrícula en mayúsculas, y sigue con un menor', async () => {
    const { pagina, datos, navCtrl, usuario } = montar();
    await rellenar(pagina);
    // The control already holds the trimmed doi but keeps its lower case; the capitals appear only
    // in the values sent and saved on submit.
    expect(pagina.formulario.controls['tuteladoDoi'].value).toBe('20140315c');
    await pagina.onSubmit();
    expect(usuario.obtenerInformacionTutelado).toHaveBeenCalledWith('20140315C', 'M2020CDF', '2014-03-15');
    // Compares only the listed fields, so the saved user may carry others.
    expect(datos.usuario).toMatchObject({
      doi: CIUDADANO.doi,
      email: CIUDADANO.email,
      actualizarDatosDomicilio: false,
    });
    expect(datos.tutelado).toEqual({ doi: '20140315C', fechaNacimiento: '2014-03-15', soyTutorLegal: true });
    expect(datos.vehiculo?.matricula).toBe('M2020CDF');
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  // The cast skips the type check, since the test only cares that this same object ends up in the
  // record.
  const vehiculoMenor = { matricula: 'M2020CDF', numeroCertificado: 'C2020', numeroSerie: 'SN' } as never;
  // Each row gives an answer and the title of the alert it must raise, or null when the page must
  // advance. A rejection, a null answer and an unrecognised code share the generic alert. In the
  // third row the code itself is 'X' and the known one comes at the start of the message, before
  // "#no", so the message has to be examined as well.
  it.each<[string, () => Promise<InformacionTuteladoDto | null>, string | null]>([
    ['la comprobación falla', async () => Promise.reject('caída'), 'error-validando-dni-tutelado'],
    ['no hay respuesta', async () => null, 'error-validando-dni-tutelado'],
    [
      'el código va en el mensaje',
      async () => ({ codigoError: 'X', mensajeError: 'ERROR-OBTENER-INFORMACION-TUTELADO-0001#no' }),
      'error-tutelado-datos-no-coinciden',
    ],
    ['otro código', async () => ({ codigoError: 'OTRO' }), 'error-validando-dni-tutelado'],
    ['es mayor de edad', async () => ({ codigoError: '', esMayorEdad: true }), 'error-tutelado-es-mayor-edad'],
    ['un menor con su VMP', async () => ({ codigoError: '', esMayorEdad: false, vehiculo: vehiculoMenor }), null],
  ])('%s', async (_caso, respuesta, alerta) => {
    const { pagina, navCtrl, alertas, datos } = montar({ tutelado: respuesta });
    await rellenar(pagina);
    await pagina.onSubmit();
    expect(alertas.map((a) => a.titulo)).toEqual(alerta ? [alerta] : []);
    // An alert and an advance exclude each other: with an alert there are no forward navigations,
    // without one there is exactly one.
    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(alerta ? 0 : 1);
    // Checks identity, not equality: the vehicle from the answer replaces the one in the record.
    if (!alerta) expect(datos.vehiculo).toBe(vehiculoMenor);
  });

  it('una solicitud pendiente lleva a ella con el tutelado en el estado, no en la dirección', async () => {
    const { pagina, navCtrl, alertas } = montar({
      tutelado: async () => ({ codigoError: '', esMayorEdad: false, vmpSolicitud: { buscador: 'VMP-MENOR-1' } }),
    });
    await rellenar(pagina);
    await pagina.onSubmit();
    expect(alertas[0].titulo).toBe('vmp.mensaje-info-vehiculo-tiene-transferencia-pendiente');
    // The alert has been shown but not closed, so nothing may have navigated yet.
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    await alertas[0].onDidDismiss?.();
    // The route carries the request, the plate and "false", while the doi and birth date of the
    // minor travel only in state and so stay out of the URL.
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith(
      ['vmp-solicitud-transferencia', 'VMP-MENOR-1', 'M2020CDF', 'false'],
      {
        state: { tuteladoDoi: '20140315C', tuteladoFechaNacimiento: '2014-03-15' },
      },
    );
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  // The record already has the operation and the complete tutelado, plate included, so init has
  // enough data to submit. Here a vmpSolicitud in the answer is saved in the record and the wizard
  // goes on, whereas in the previous test it diverted the user to the request.
  it('al completar una solicitud se envía solo y sigue con la solicitud del tutelado', async () => {
    const solicitud = { buscador: 'VMP-MENOR-1' };
    const { pagina, datos, navCtrl } = montar({
      wizard: 'vmp-transferencia-vendedor-tutelado',
      registro: {
        operacion: 'autorizar-venta',
        tutelado: { doi: '20140315C', fechaNacimiento: '2014-03-15', soyTutorLegal: true, matricula: 'M2021CDF' },
      },
      tutelado: async () => ({ codigoError: '', esMayorEdad: false, vmpSolicitud: solicitud }),
    });
    await pagina.ngOnInit();
    // The test never calls onSubmit, so the promises left by the automatic submission must settle
    // before checking.
    await vaciarPromesas();
    expect(datos.solicitudAutorizacion).toBe(solicitud);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  it('sin ciudadano avisa y vuelve un paso', async () => {
    const { pagina, usuario, alertas, navCtrl } = montar();
    // Replaces the answer of the first call only, and has to be set before ngOnInit, which
    // requests the citizen.
    usuario.obtenerCiudadanoAsync.mockRejectedValueOnce(new Error('sin red'));
    await pagina.ngOnInit();
    expect(alertas.map((a) => a.titulo)).toEqual(['generico.errores.servicio-no-disponible']);
    expect(navCtrl.pop).toHaveBeenCalled();
  });
});
