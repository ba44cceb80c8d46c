/*
 * Tests VmpServicioImpl against stubs of its repository and of the user service, with no network
 * involved. The first block covers the choice of call, the citizen's document number and the
 * contact check. The other two cover requests whose answer never arrives: the service rereads the
 * citizen's record or the transfer request to find out whether the operation took effect, and
 * gives back the original error when it can't tell. Those stubs are queues of answers, so the
 * order in which the service reads and sends decides what it gets.
 */
import { TranslateService } from '@ngx-translate/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';

import { DomicilioCiudadanoServicio, UsuarioServicio } from '@app/citizen';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { CONSULTA_DATOS_CONTACTO } from './colaboradores-vmp';
import { VmpRepositorio } from './vmp.repositorio';
import { ERROR_SIN_USUARIO_VMP, VmpServicioImpl } from './vmp.servicio.impl';

/**
 * The default for contacto applies only to undefined, so passing null really makes the contact
 * stub answer null. The user stub has no refrescarUsuario, so the cases that reread the record
 * need the other set-ups below.
 */
function montar(ciudadano: { doi?: string } | null, contacto: unknown = { existeDatosContacto: true }) {
  const repositorio = {
    obtenerSolicitudTransferencia: vi.fn(() => of({ solicitud: { buscador: 'B-1' } })),
    obtenerSolicitudTransferenciaTutelado: vi.fn(() => of({ solicitud: { buscador: 'B-1' } })),
    bajaDefinitivaVmp: vi.fn(() => throwError(() => 'KALVIO#fallo')),
    obtenerCertificadoCirculacion: vi.fn(() => of({})),
  };
  // An Error instance becomes a failed observable and any other value a normal answer, so one
  // parameter covers both outcomes.
  const transferencias = {
    validaDatosContacto: vi.fn(() => (contacto instanceof Error ? throwError(() => contacto) : of(contacto))),
  };
  const servicio = construirConDependencias(VmpServicioImpl, [
    [UsuarioServicio, { obtenerCiudadanoAsync: async () => ciudadano }],
    [VmpRepositorio, repositorio],
    [CONSULTA_DATOS_CONTACTO, transferencias],
    [DomicilioCiudadanoServicio, {}],
    [TranslateService, { instant: (clave: string) => clave }],
    [ServicioUtilidades, new ServicioUtilidades()],
  ]);
  return { servicio, repositorio, transferencias };
}

describe('VmpServicioImpl', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('sin número de documento rechaza sin llamar a nada', async () => {
    // A citizen exists but has no doi, which is different from having no citizen at all.
    const { servicio, repositorio } = montar({});
    await expect(servicio.obtenerSolicitudTransferencia('B-1')).rejects.toThrow(ERROR_SIN_USUARIO_VMP);
    expect(repositorio.obtenerSolicitudTransferencia).not.toHaveBeenCalled();
  });

  it('pide la solicitud a través del tutelado solo con sus tres datos', async () => {
    const { servicio, repositorio } = montar({ doi: '12345678Z' });
    // The empty plate makes the tutelado data incomplete, so this call must go to the citizen's
    // own request; the next one has the three values and goes through the tutelado.
    await servicio.obtenerSolicitudTransferencia('B-1', 'Y1234567X', '2012-05-04', '');
    await servicio.obtenerSolicitudTransferencia('B-1', 'Y1234567X', '2012-05-04', 'M1234ABC');
    expect(repositorio.obtenerSolicitudTransferencia).toHaveBeenCalledWith('B-1', '12345678Z');
    expect(repositorio.obtenerSolicitudTransferenciaTutelado).toHaveBeenCalledWith(
      'B-1',
      '12345678Z',
      'Y1234567X',
      '2012-05-04',
      'M1234ABC',
    );
  });

  it('un fallo del back end rechaza con el error tal cual y el certificado sin documento es undefined', async () => {
    const { servicio } = montar({ doi: '12345678Z' });
    // The stub throws a plain string, and toBe requires that very value, so wrapping it in an
    // Error would break this case. The certificate stub answers an object without documento, which
    // must give undefined and not a rejection.
    await expect(servicio.bajaDefinitivaVmp({} as never)).rejects.toBe('KALVIO#fallo');
    await expect(servicio.obtenerCertificadoCirculacion('M1234ABC')).resolves.toBeUndefined();
  });

  // Only the boolean true counts: the text 'true', a missing property and a null answer all give
  // false without rejecting.
  it.each([
    [{ existeDatosContacto: true }, true],
    [{ existeDatosContacto: 'true' }, false],
    [{}, false],
    [null, false],
  ])('datos de contacto del tercero con %j: %s', async (respuesta, esperado) => {
    const { servicio, transferencias } = montar({ doi: '12345678Z' }, respuesta);
    await expect(servicio.doiTieneDatosContacto('87654321X')).resolves.toBe(esperado);
    // The number being checked goes in as the seller and the buyer stays empty, whatever the
    // citizen's own number is.
    expect((transferencias.validaDatosContacto.mock.calls[0] as unknown[])[0]).toEqual({
      vendedorDoi: '87654321X',
      compradorDoi: '',
    });
  });

  it('la comprobación de contacto que falla rechaza', async () => {
    const { servicio } = montar({ doi: '12345678Z' }, new Error('caída'));
    await expect(servicio.doiTieneDatosContacto('87654321X')).rejects.toThrow('caída');
  });
});

describe('VmpServicioImpl.registrarNuevoVmp con la respuesta perdida', () => {
  // Status 0 is what Angular's HttpClient reports when no response could be read, so the outcome
  // on the server is unknown. The cases share this one object so that toBe can prove the original
  // error comes back untouched.
  const PERDIDA = new HttpErrorResponse({ status: 0 });
  type Vehiculo = { matricula: string; tipoVehiculo?: string; bastidor?: string; marca?: string; modelo?: string };
  /** Un vehículo del registro; por defecto, el VMP inscrito (número de serie, marca y modelo). */
  const vmp = (matricula: string, cambio: Partial<Vehiculo> = {}): Vehiculo => ({
    matricula,
    tipoVehiculo: 'vmp',
    bastidor: 'SN-0001',
    marca: 'URBANGO',
    modelo: 'CITY 2',
    ...cambio,
  });
  // Takes flat vehicles and nests them as the citizen's record does: brand and model end up
  // together under marca, as descripcion and modelo.
  const conVehiculos = (...vehiculos: Vehiculo[]) => ({
    doi: '12345678Z',
    vehiculos: vehiculos.map(({ matricula, tipoVehiculo, bastidor, marca, modelo }) => ({
      datosGenerales: { matricula, tipoVehiculo, bastidor, marca: { descripcion: marca, modelo } },
    })),
  });
  // Serial number, brand and model differ from the defaults of vmp only in upper and lower case,
  // so a match also proves that the comparison ignores case.
  const inscrito = {
    tasa: '7',
    tutelado: null,
    vehiculo: { numeroCertificado: 'C1', numeroSerie: 'sn-0001', marca: 'Urbango', modelo: 'City 2' },
  };
  const coche = vmp('1234BCD', { tipoVehiculo: 'coche', bastidor: 'VSS1' });

  /** Cada lectura del registro da la siguiente respuesta; la caché da siempre `enCache`. */
  function montarInscripcion(lecturas: (() => Observable<unknown>)[], enCache: unknown = conVehiculos(coche)) {
    // Counts the reads. With two answers, the first three reads take positions 0, 1 and 1: once
    // the list runs out, the last answer repeats.
    let n = 0;
    const usuario = {
      obtenerCiudadanoAsync: async () => enCache,
      refrescarUsuario: vi.fn(() => lecturas[Math.min(n++, lecturas.length - 1)]()),
    };
    const repositorio = { registrarNuevoVmp: vi.fn(() => throwError(() => PERDIDA)) };
    const servicio = construirConDependencias(VmpServicioImpl, [
      [UsuarioServicio, usuario],
      [VmpRepositorio, repositorio],
      [CONSULTA_DATOS_CONTACTO, {}],
      [DomicilioCiudadanoServicio, {}],
      [TranslateService, { instant: (clave: string) => clave }],
      [ServicioUtilidades, new ServicioUtilidades()],
    ]);
    return { servicio, usuario, repositorio };
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the vehicles before sending, those after, the expected plate and optional
  // changes to the submitted data; no plate means the original error must return. In the first row
  // only 'VMP 0002B' is new and it matches, so the result is 'VMP0002B', without the space. In the
  // last row both serial numbers are empty, and two empty values must not count as a match.
  it.each<[string, Vehiculo[], Vehiculo[], string | undefined, Record<string, unknown>?]>([
    ['el VMP inscrito con una matrícula nueva: la inscripción', [coche], [coche, vmp('VMP 0002B')], 'VMP0002B'],
    [
      'sin marca ni modelo en los datos del inscrito no se exigen',
      [coche],
      [vmp('VMP0002B', { marca: 'X', modelo: 'Y' })],
      'VMP0002B',
      { marca: null, modelo: '' },
    ],
    ['una matrícula nueva que no es un VMP', [coche], [coche, vmp('5678CDF', { tipoVehiculo: 'coche' })], undefined],
    ['un VMP nuevo con otro número de serie', [coche], [vmp('VMP0002B', { bastidor: 'SN-9' })], undefined],
    ['un VMP nuevo sin número de serie', [coche], [vmp('VMP0002B', { bastidor: '' })], undefined],
    ['un VMP nuevo de otra marca', [coche], [vmp('VMP0002B', { marca: 'OTRA' })], undefined],
    ['un VMP nuevo de otro modelo', [coche], [vmp('VMP0002B', { modelo: 'KIDS' })], undefined],
    ['el mismo VMP ya estaba antes del envío', [vmp('VMP0002B')], [vmp('VMP0002B')], undefined],
    ['el inscrito sin número de serie', [coche], [vmp('VMP0002B', { bastidor: '' })], undefined, { numeroSerie: '' }],
  ])('%s', async (_caso, antes, despues, matricula, cambioInscrito = {}) => {
    const { servicio, repositorio } = montarInscripcion([
      () => of(conVehiculos(...antes)),
      () => of(conVehiculos(...despues)),
    ]);
    // The changes are spread last so that they win: { numeroSerie: '' } replaces 'sn-0001' and
    // leaves the certificate, brand and model as they were.
    const registro = { ...inscrito, vehiculo: { ...inscrito.vehiculo, ...cambioInscrito } };
    const resultado = servicio.registrarNuevoVmp(registro as never);
    if (matricula) await expect(resultado).resolves.toEqual({ matricula });
    else await expect(resultado).rejects.toBe(PERDIDA);
    // Holds for recovered and failed rows alike: a lost answer must not cause a second
    // registration to be sent.
    expect(repositorio.registrarNuevoVmp).toHaveBeenCalledTimes(1);
  });

  it('las matrículas de antes se leen del back end, no de la caché: un VMP que solo falta en la caché no es la inscripción', async () => {
    const ya = vmp('VMP0002B');
    // Both reads of the back end contain VMP0002B and only the cache lacks it. Comparing with the
    // cache would make that plate look new and report a registration that can't be told from a
    // vehicle already there.
    const { servicio, usuario } = montarInscripcion(
      [() => of(conVehiculos(coche, ya)), () => of(conVehiculos(coche, ya))],
      conVehiculos(coche),
    );
    await expect(servicio.registrarNuevoVmp(inscrito as never)).rejects.toBe(PERDIDA);
    // One read before sending and one after the lost answer.
    expect(usuario.refrescarUsuario).toHaveBeenCalledTimes(2);
  });

  // In the first row the failed reread must not replace the original error with its own. In the
  // second there is no earlier list to compare with, so although VMP0002B appears in the next
  // answer it can't be taken as new.
  it.each<[string, (() => Observable<unknown>)[]]>([
    [
      'el registro de después no se puede leer',
      [() => of(conVehiculos(coche)), () => throwError(() => new Error('503'))],
    ],
    [
      'el registro de antes no se pudo leer: se envía y no se relee',
      [() => throwError(() => new HttpErrorResponse({ status: 503 })), () => of(conVehiculos(coche, vmp('VMP0002B')))],
    ],
  ])('%s: el fallo original', async (_caso, lecturas) => {
    const { servicio, repositorio } = montarInscripcion(lecturas);
    await expect(servicio.registrarNuevoVmp(inscrito as never)).rejects.toBe(PERDIDA);
    expect(repositorio.registrarNuevoVmp).toHaveBeenCalledTimes(1);
  });

  it('a nombre de un tutelado no relee: el fallo original', async () => {
    const { servicio, usuario } = montarInscripcion([() => of(conVehiculos(vmp('VMP0002B')))]);
    await expect(servicio.registrarNuevoVmp({ ...inscrito, tutelado: { doi: '11111111H' } } as never)).rejects.toBe(
      PERDIDA,
    );
    // Not even the read before sending takes place when the registration is for a tutelado.
    expect(usuario.refrescarUsuario).not.toHaveBeenCalled();
  });
});

describe('VmpServicioImpl: baja definitiva y transferencia con la respuesta perdida', () => {
  const DOI = '12345678Z';
  // Builds a new error on each call, so these cases compare the status instead of the identity of
  // the object.
  const perdida = () => throwError(() => new HttpErrorResponse({ status: 0 }));
  const vmpDe = (...matriculas: string[]) => ({
    doi: DOI,
    vehiculos: matriculas.map((matricula) => ({ datosGenerales: { matricula } })),
  });
  // Each test fills the variables it needs before calling the service, and the stubs read them at
  // the moment of the call. Every send takes one entry from envios, so one send too many fails
  // because there is no function left to call.
  let envios: (() => Observable<unknown>)[];
  let releidos: unknown[];
  let solicitud: () => Observable<unknown>;
  let pendientes: () => Observable<unknown>;
  const repositorio = {
    bajaDefinitivaVmp: vi.fn(() => envios.shift()!()),
    transferencia: vi.fn(() => envios.shift()!()),
    obtenerSolicitudTransferencia: vi.fn(() => solicitud()),
    obtenerSolicitudTransferenciaTutelado: vi.fn(() => solicitud()),
    obtenerSolicitudesTransferencias: vi.fn(() => pendientes()),
  };
  const refrescarUsuario = vi.fn(() => of(releidos.shift()));
  // Builds a new service each time. What it remembers about an unanswered send lives in the
  // instance, so a test about a retry must keep the same one in a variable.
  const servicio = () =>
    construirConDependencias(VmpServicioImpl, [
      [UsuarioServicio, { obtenerCiudadanoAsync: async () => vmpDe('M1234BCD'), refrescarUsuario }],
      [VmpRepositorio, repositorio],
      [CONSULTA_DATOS_CONTACTO, {}],
      [DomicilioCiudadanoServicio, {}],
      [TranslateService, { instant: (clave: string) => clave }],
      [ServicioUtilidades, new ServicioUtilidades()],
    ]);
  // Turns both outcomes into a value, so a single toEqual can check them and a promise that
  // settles the wrong way shows up as a difference.
  const resultado = (promesa: Promise<unknown>) =>
    promesa.then(
      (hecha) => ({ hecha }),
      (error: unknown) => ({ error }),
    );
  const baja = { vehiculo: { matricula: 'M1234BCD' }, tutelado: null } as never;

  beforeEach(() => {
    // The repository and refrescarUsuario are created once for the whole block, so without
    // clearing their calls the counts of one test would add to the next. Their implementations
    // stay in place.
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('la baja: el VMP que ya no está en el registro releído está dado de baja; si sigue, el error queda', async () => {
    envios = [perdida, perdida];
    // One entry per read: the first service finds the plate gone, the second still finds it, and
    // the third entry serves the read before the retry.
    releidos = [vmpDe(), vmpDe('M1234BCD'), vmpDe('M1234BCD')];
    expect(await resultado(servicio().bajaDefinitivaVmp(baja))).toEqual({ hecha: {} });
    const s = servicio();
    expect(await resultado(s.bajaDefinitivaVmp(baja))).toEqual({ error: expect.objectContaining({ status: 0 }) });
    // Empezar otra vez: se lee antes de enviar y, si sigue en el registro, se envía.
    envios = [() => of({ documento: 'JVBER' })];
    expect(await resultado(s.bajaDefinitivaVmp(baja))).toEqual({ hecha: { documento: 'JVBER' } });
    // Two reads after lost answers plus one before the retry. A first attempt does not read
    // beforehand, otherwise there would be more than three.
    expect(refrescarUsuario).toHaveBeenCalledTimes(3);
    expect(repositorio.bajaDefinitivaVmp).toHaveBeenCalledTimes(3);
  });

  it('la baja de un VMP de un tutelado no se relee: sigue el error desconocido', async () => {
    envios = [perdida];
    const deTutelado = { vehiculo: { matricula: 'M1234BCD' }, tutelado: { doi: 'Y1234567X' } } as never;
    expect(await resultado(servicio().bajaDefinitivaVmp(deTutelado))).toEqual({
      error: expect.objectContaining({ status: 0 }),
    });
    // The error alone would not prove this, since a reread that still found the plate would end
    // the same way.
    expect(refrescarUsuario).not.toHaveBeenCalled();
  });

  const completar = (operacion: string, buscador = 'VMP-TR-1') =>
    ({
      operacion,
      vehiculo: { matricula: 'M1234BCD' },
      tercero: { doi: '87654321X' },
      solicitudAutorizacion: { buscador },
      tutelado: null,
    }) as never;

  it.each([
    ['finalizar-compra', 'ACEPTADA_COMPRADOR', 'KALVIO-BACKEND-VMP-ERROR-TASA-0001#Tasa ya aplicada o incorrecta'],
    [
      'autorizar-venta',
      'ACEPTADA_VENDEDOR',
      'ERROR-CAMBIAR-ESTADO-SOLICITUD-TRANSFERENCIA-VMP-0001#La solicitud ya no puede cambiar de estado',
    ],
  ])(
    '%s: la solicitud releída ya aceptada es la hecha, también tras el rechazo del reintento',
    async (op, estado, rechazo) => {
      const s = servicio();
      envios = [perdida, () => throwError(() => rechazo)];
      // Starts a queue that will hold two pending states. The read after the lost send takes one
      // and the read before the retry the other; the third, after the rejection, finds it empty
      // and gets the accepted state.
      const leidas = [{ estado: op === 'finalizar-compra' ? 'PENDIENTE_COMPRADOR' : 'PENDIENTE_VENDEDOR' }];
      solicitud = () => of({ solicitud: leidas.shift() ?? { estado } });
      // Primer envío sin respuesta y aún pendiente en la lectura; el reintento lee antes (pendiente),
      // envía, y el rechazo se relee: ya aceptada.
      leidas.push(leidas[0]);
      expect(await resultado(s.transferencia(completar(op)))).toEqual({
        error: expect.objectContaining({ status: 0 }),
      });
      expect(await resultado(s.transferencia(completar(op)))).toEqual({ hecha: {} });
      // Both attempts really send: a request still pending on the read does not stop the retry.
      expect(repositorio.transferencia).toHaveBeenCalledTimes(2);
      expect(repositorio.obtenerSolicitudTransferencia).toHaveBeenCalledWith('VMP-TR-1', DOI);
    },
  );

  // The same rejection that the retry above turns into success must fail here, because no earlier
  // send of this service was left without an answer.
  it('sin envío desconocido antes, el rechazo de la tasa pasa tal cual y no se lee nada', async () => {
    const rechazo = 'KALVIO-BACKEND-VMP-ERROR-TASA-0001#Tasa ya aplicada o incorrecta';
    envios = [() => throwError(() => rechazo)];
    expect(await resultado(servicio().transferencia(completar('finalizar-compra')))).toEqual({ error: rechazo });
    expect(repositorio.obtenerSolicitudTransferencia).not.toHaveBeenCalled();
  });

  it.each<[string, object, boolean]>([
    ['la pendiente de esa matrícula, ese papel y esa otra parte', {}, true],
    ['con otra parte', { doiVendedor: '11111111H' }, false],
    ['iniciada por la otra parte', { inicia: 'VENDEDOR' }, false],
    ['de otra matrícula', { matricula: 'M9999ZZZ' }, false],
  ])('iniciar la compra, releída la lista de pendientes: %s', async (_caso, cambios, hecha) => {
    envios = [perdida];
    // This entry fits the submitted purchase on three points: the plate, COMPRADOR as the side
    // that starts it, and doiVendedor equal to the tercero's 87654321X. Each of the other rows
    // changes one of them, and that is enough to keep the error.
    const base = { buscador: 'VMP-TR-9', inicia: 'COMPRADOR', matricula: 'M1234BCD', doiVendedor: '87654321X' };
    pendientes = () => of({ solicitudes: [{ ...base, ...cambios }] });
    // Starting a purchase has no buscador yet, so the request can't be read by its identifier and
    // has to be found in the pending list.
    const iniciar = { ...(completar('iniciar-compra') as object), solicitudAutorizacion: null } as never;
    expect(await resultado(servicio().transferencia(iniciar))).toEqual(
      hecha ? { hecha: {} } : { error: expect.objectContaining({ status: 0 }) },
    );
  });
});
