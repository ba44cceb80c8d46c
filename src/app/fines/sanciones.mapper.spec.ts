/*
 * Checks how fines are read and how a driver identification ends. The mapper suites feed raw
 * records straight to the mappers. The first identification suite runs the real service over the
 * real gateway with a fake HTTP client, so the body sent and the reading of `resultado` are tested
 * together. The last suite replaces the gateway with queued answers, to follow a send that got no
 * reply through the later reads of the list. The fakes answer synchronously, so the assertions
 * come right after the call.
 */
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { SancionGateway } from '@app/fines/sancion.gateway';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { RespuestaIlegible } from '@app/core/utilidades/lectura-respuesta';
import { of, throwError } from 'rxjs';

import { ERROR_RESULTADO_NO_OK, SancionGatewayImpl } from './sancion.gateway.impl';
import { SancionMapper } from './sancion.mapper';
import { ListadoSancionesDto, SancionDto } from './sancion.dto';
import { ERROR_IDENTIFICACION_DESCONOCIDA, SancionServicioImpl } from './sancion.servicio.impl';
import { SancionesMapper } from './sanciones.mapper';

/**
 * Base record for the pending list; tests spread it and change only the field under study.
 */
const pendiente = {
  expediente: 'E1',
  matricula: '1234BCD',
  fechaDenuncia: '2026-01-02',
  provincia: 'MADRID',
  cuantia: 100,
  cuantiaAPagar: 50,
  descripcionSituacion: 'Pendiente',
  situacion: 'P',
  acciones: ['CONSULTAR', 'PAGAR'],
};
/**
 * Paid records carry `fechaSancion` and no `fechaDenuncia`, `cuantia` or `cuantiaAPagar`, so the
 * mapper has to derive those three.
 */
const pagada = {
  expediente: 'E2',
  matricula: '5678FGH',
  fechaSancion: '2025-03-04',
  provincia: 'TOLEDO',
  numeroPagos: 1,
  fechaPago: '2025-04-01',
  importePagado: 45.5,
  identificadorOperacion: 'REG-1',
  acciones: ['CONSULTAR'],
  situacion: 'PAGADA',
  descripcionSituacion: 'Pagada',
};

describe('SancionesMapper', () => {
  const mapper = new SancionesMapper();

  // E1 is placed in both lists on purpose: the two entries must survive, told apart by `pagada`.
  it('pendientes primero y pagadas después, cada grupo en su orden; un expediente repetido sale dos veces', () => {
    const { sanciones } = mapper.mapFrom({
      sanciones: [pendiente, { ...pendiente, expediente: 'E3' }],
      sancionesPagadas: [pagada, { ...pagada, expediente: 'E1' }],
    });
    expect(sanciones.map((s) => [s.expediente, s.pagada])).toEqual([
      ['E1', false],
      ['E3', false],
      ['E2', true],
      ['E1', true],
    ]);
    // The payment fields are null, not undefined, although the pending record does not bring them.
    expect(sanciones[0]).toMatchObject({ fechaPago: null, importePagado: null, numeroPagos: null, esDetallable: true });
  });

  // The 45.5 paid must appear three times, because a paid fine has no other amount to show as
  // `cuantia` or `cuantiaAPagar`.
  it('una pagada lleva su importe pagado como cuantía y su fecha de sanción como fecha de denuncia', () => {
    const [s] = mapper.mapFrom({ sanciones: [], sancionesPagadas: [pagada] }).sanciones;
    expect(s).toMatchObject({
      cuantia: 45.5,
      cuantiaAPagar: 45.5,
      importePagado: 45.5,
      fechaDenuncia: '2025-03-04',
      fechaPago: '2025-04-01',
      identificadorOperacion: 'REG-1',
      numeroPagos: 1,
    });
  });

  // The empty and the absent date both end as '' in `fechaDenuncia`, yet only the empty one
  // removes the detail. That is why `esDetallable` has to be worked out from the raw field and not
  // from the mapped date.
  it.each([
    ['vacía', { fechaSancion: '' }, false, ''],
    ['ausente', { fechaSancion: undefined }, true, ''],
    ['con fecha', {}, true, '2025-03-04'],
  ])('fechaSancion %s: detallable %s', (_caso, cambio, detallable, fecha) => {
    const [s] = mapper.mapFrom({ sanciones: [], sancionesPagadas: [{ ...pagada, ...cambio }] }).sanciones;
    expect(s.esDetallable).toBe(detallable);
    expect(s.fechaDenuncia).toBe(fecha);
  });

  // The first four values are not records and fail at once. The last two are records, and fail
  // because both lists must be arrays.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['un texto', 'sanciones'],
    ['una lista', []],
    ['sin pagadas', { sanciones: [] }],
    ['con las pendientes en un objeto', { sanciones: {}, sancionesPagadas: [] }],
  ])('una respuesta %s da su propio error', (_caso, respuesta) => {
    expect(() => mapper.mapFrom(respuesta)).toThrow(RespuestaIlegible);
  });

  // The bad element goes first in one list and last in the other, to show that reading continues
  // after it and that its position does not matter.
  it.each<[string, unknown]>([
    ['null', null],
    ['un texto', 'E9'],
    ['una lista', [pagada]],
  ])('una multa %s en cualquiera de las listas se deja fuera; las demás se leen', (_caso, mala) => {
    // Silences the warning and counts it at the same time.
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sanciones } = mapper.mapFrom({ sanciones: [mala, pendiente], sancionesPagadas: [pagada, mala] });

    expect(sanciones.map((s) => [s.expediente, s.pagada])).toEqual([
      ['E1', false],
      ['E2', true],
    ]);
    // One warning for each list, as the bad element is in both.
    expect(aviso).toHaveBeenCalledTimes(2);
    aviso.mockRestore();
  });

  // An empty list is a valid answer, while a missing one is an error: otherwise a partial answer
  // would pass for a citizen without paid fines.
  it('dos listas vacías dan una lista vacía; sin una de ellas falla con un error que no es texto', () => {
    expect(mapper.mapFrom({ sanciones: [], sancionesPagadas: [] }).sanciones).toEqual([]);
    let error: unknown;
    // Caught by hand so that two checks can be made on the same error. The rejection of an
    // identification, by contrast, is a plain string.
    try {
      mapper.mapFrom({ sanciones: [] });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    expect(typeof error).not.toBe('string');
  });
});

describe('SancionMapper', () => {
  const mapper = new SancionMapper();

  // These go straight to the mapper. Through the gateway a null body would arrive as an empty
  // record and would not fail.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['un texto', 'E1'],
    ['una lista', [{ expediente: 'E1' }]],
  ])('un detalle que es %s da su propio error', (_caso, respuesta) => {
    expect(() => mapper.mapFrom(respuesta)).toThrow(RespuestaIlegible);
  });

  // In the second row the answer says paid, so the amount to pay is the 0 paid and not 60, but 0
  // is not above zero and the fine comes out unpaid. In the third the answer says unpaid, so 80
  // stays to pay, while the 45 paid makes it paid.
  it.each([
    // pagada de la respuesta, importePagado, cuantiaAPagar → cuantiaAPagar, pagada
    [true, 30, 60, 30, true],
    [true, 0, 60, 0, false],
    [false, 45, 80, 80, true],
    [false, undefined, 80, 80, false],
  ])(
    'pagada %s, pagado %s, a pagar %s → a pagar %s, pagada %s',
    (pagadaRespuesta, importePagado, cuantia, esperada, esPagada) => {
      const detalle = mapper.mapFrom({ pagada: pagadaRespuesta, importePagado, cuantiaAPagar: cuantia });
      expect(detalle.cuantiaAPagar).toBe(esperada);
      expect(detalle.pagada).toBe(esPagada);
    },
  );

  // A numeric document is not converted to text: it is dropped to an empty string.
  it.each([
    ['12345678z', '12345678Z'],
    [undefined, ''],
    [12345678, ''],
  ])('dni %s → "%s"', (dni, esperado) => {
    expect(mapper.mapFrom({ dni }).dni).toBe(esperado);
  });

  // Only a literal true counts, so the null `identificable` and the absent `pagable` give the same
  // result.
  it('identificable y pagable nulos o ausentes son false; mapTo no existe', () => {
    expect(mapper.mapFrom({ identificable: null })).toMatchObject({ identificable: false, pagable: false });
    expect(() => mapper.mapTo()).toThrow('Method not implemented.');
  });
});

describe('identificación del conductor', () => {
  const ciudadano = { doi: '12345678Z', nombre: 'ANA' };
  // Calls back at once, so the service has the citizen before `asignarConductorSancion` returns.
  const usuario = { obtenerCiudadano: vi.fn((c) => c.onSuccess(ciudadano)) };

  function montar(respuesta: unknown) {
    // Only `post` is faked: a rejection with no earlier unanswered send does not read the list, so
    // `get` is not needed.
    const http = { post: vi.fn(() => (respuesta instanceof Error ? throwError(() => respuesta) : of(respuesta))) };
    const gateway = construirConDependencias(SancionGatewayImpl, [[HttpWrapper, http as never]]);
    return {
      http,
      servicio: construirConDependencias(SancionServicioImpl, [
        [UsuarioServicio, usuario as never],
        [SancionGateway, gateway],
      ]),
    };
  }

  // The lower-case "ok" fixes that the comparison is case-sensitive, and the empty object that a
  // missing `resultado` is a rejection.
  it.each([
    [{ resultado: 'OK' }, true],
    [{ resultado: 'ok' }, false],
    [{ resultado: 'KO' }, false],
    [{}, false],
  ])('respuesta %j: éxito %s', (respuesta, exito) => {
    const { servicio } = montar(respuesta);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    servicio.asignarConductorSancion(
      { codigoNotificacion: 'XYZ', expediente: 'B/1', tipoIdentConductor: 'NIE', dniConductor: 'X1234567L' },
      { onSuccess, onError },
    );
    if (exito) expect(onSuccess).toHaveBeenCalledWith(respuesta);
    else expect(onError).toHaveBeenCalledWith(ERROR_RESULTADO_NO_OK);
  });

  // The request carries 'XYZ' as its notification code, but the service does not copy it: the body
  // has ''. The holder's document comes from the session and not from the caller.
  it('el cuerpo lleva el titular de la sesión, notificación vacía y "DNI" como tipo del titular', () => {
    const { http, servicio } = montar({ resultado: 'OK' });
    servicio.asignarConductorSancion(
      { codigoNotificacion: 'XYZ', expediente: 'B/1', tipoIdentConductor: 'PASAPORTE', dniConductor: 'PA123' },
      { onSuccess: vi.fn(), onError: vi.fn() },
    );
    expect(http.post).toHaveBeenCalledWith(expect.stringMatching(/\/sanciones\/identifica$/), {
      codigoNotificacion: '',
      dniConductor: 'PA123',
      dniTitular: '12345678Z',
      expediente: 'B/1',
      tipoIdenTitular: 'DNI',
      tipoIdentConductor: 'PASAPORTE',
    });
  });

  // The citizen is obtained before the body is built, since `dniTitular` depends on it; its
  // failure ends the chain and reaches the callback unchanged.
  it('sin ciudadano no se envía nada y llega su error', () => {
    const error = { titulo: 'error.usuario.noid.titulo' };
    const http = { post: vi.fn() };
    const servicio = construirConDependencias(SancionServicioImpl, [
      [UsuarioServicio, { obtenerCiudadano: (c: { onError: (e: unknown) => void }) => c.onError(error) } as never],
      [SancionGateway, construirConDependencias(SancionGatewayImpl, [[HttpWrapper, http as never]])],
    ]);
    const onError = vi.fn();
    servicio.asignarConductorSancion(
      { expediente: 'B/1', tipoIdentConductor: 'DNI', dniConductor: '1' },
      { onSuccess: vi.fn(), onError },
    );
    expect(onError).toHaveBeenCalledWith(error);
    expect(http.post).not.toHaveBeenCalled();
  });

  // Without encoding, the slashes in "B/2026/1?x" would add path segments and the question mark
  // would start a query.
  it('el expediente va codificado como un segmento; uno vacío falla antes de enviar', () => {
    const http = { post: vi.fn(() => of({})) };
    const gateway = construirConDependencias(SancionGatewayImpl, [[HttpWrapper, http as never]]);
    // The subscription is what triggers the request, because the gateway defers it.
    gateway.obtenerSancion({ expediente: 'B/2026/1?x' } as never).subscribe();
    expect(http.post).toHaveBeenCalledWith(
      expect.stringMatching(/\/sanciones\/B%2F2026%2F1%3Fx\/detalle$/),
      expect.anything(),
    );
    const error = vi.fn();
    // The failure must come through the error handler and not as an exception from the call.
    gateway.obtenerSancion({ expediente: '' } as never).subscribe({ error });
    expect(error).toHaveBeenCalled();
    // Still the one call made for the valid fine: the empty one did not reach the client.
    expect(http.post).toHaveBeenCalledTimes(1);
  });
});

describe('identificación del conductor sin respuesta', () => {
  const ciudadano = { doi: '12345678Z', nombre: 'ANA' };
  // Status 0 is how Angular reports a request that got no HTTP response, so it is unknown whether
  // the server acted on it.
  const SIN_RESPUESTA = { status: 0, name: 'HttpErrorResponse' };
  // The cast leaves out the other fields, as the service reads just these two from a listed fine.
  const multa = (acciones: string[]) => ({ expediente: 'B/1', acciones }) as SancionDto;
  const lista = (...sanciones: SancionDto[]): ListadoSancionesDto => ({ sanciones });
  const peticion = { expediente: 'B/1', tipoIdentConductor: 'NIE', dniConductor: 'X1234567L' };

  /** Cada llamada del gateway toma la siguiente respuesta de su cola: un valor, o un error con `fallo`. */
  function montar(envios: unknown[], listas: unknown[]) {
    // The queue is consumed in call order, so an extra or missing read of the list shifts the
    // later answers. Once it is empty, the fake emits undefined.
    const responder = (cola: unknown[]) => () => {
      const siguiente = cola.shift();
      return esFallo(siguiente) ? throwError(() => siguiente.fallo) : of(siguiente);
    };
    const gateway = {
      obtenerSanciones: vi.fn(responder(listas)),
      asignarSancionAConductor: vi.fn(responder(envios)),
    };
    const servicio = construirConDependencias(SancionServicioImpl, [
      [UsuarioServicio, { obtenerCiudadano: vi.fn((c) => c.onSuccess(ciudadano)) } as never],
      [SancionGateway, gateway as never],
    ]);
    // New spies for each send, so that consecutive sends can be checked separately.
    const enviar = () => {
      const callback = { onSuccess: vi.fn(), onError: vi.fn() };
      servicio.asignarConductorSancion(peticion, callback);
      return callback;
    };
    return { servicio, gateway, enviar };
  }
  // `montar` uses this before its declaration, which works because the fakes run inside the tests,
  // once the suite body has finished. The null check is needed because `in` throws on null.
  const esFallo = (valor: unknown): valor is { fallo: unknown } =>
    typeof valor === 'object' && valor !== null && 'fallo' in valor;

  // Each case sends once without reply and differs only in what the list read afterwards says.
  it.each<[string, unknown, unknown]>([
    ['la multa ya no ofrece identificar: hecha', lista(multa(['CONSULTAR'])), { exito: { resultado: 'OK' } }],
    [
      'la multa sigue ofreciendo identificar: el fallo original',
      lista(multa(['IDENTIFICAR'])),
      { error: SIN_RESPUESTA },
    ],
    ['la multa ya no está en la lista: no se sabe', lista(), { error: ERROR_IDENTIFICACION_DESCONOCIDA }],
    ['la lista no se puede leer: no se sabe', { fallo: SIN_RESPUESTA }, { error: ERROR_IDENTIFICACION_DESCONOCIDA }],
  ])('tras la lista que la ofrecía, %s', (_caso, relectura, esperado) => {
    const { servicio, gateway, enviar } = montar(
      [{ fallo: SIN_RESPUESTA }],
      [lista(multa(['IDENTIFICAR'])), relectura],
    );
    // Must come before the send. It records that the fine could be identified, and it takes the
    // first queued list, leaving the second for the read that follows the failure.
    servicio.obtenerSanciones().subscribe();
    const { onSuccess, onError } = enviar();
    const { exito, error } = esperado as { exito?: unknown; error?: unknown };
    if (exito) expect(onSuccess).toHaveBeenCalledExactlyOnceWith(exito);
    else expect(onError).toHaveBeenCalledExactlyOnceWith(error);
    // The failed send is not repeated, not even when the list shows that the identification was
    // not done.
    expect(gateway.asignarSancionAConductor).toHaveBeenCalledTimes(1);
  });

  // The list was not read before sending, so the missing action proves nothing: the fine may
  // already have lacked it. The result is unknown instead of success.
  it('sin haber visto que la multa se podía identificar, una multa sin la acción no cuenta como hecha', () => {
    const { enviar } = montar([{ fallo: SIN_RESPUESTA }], [lista(multa(['CONSULTAR']))]);
    expect(enviar().onError).toHaveBeenCalledWith(ERROR_IDENTIFICACION_DESCONOCIDA);
  });

  it('el rechazo de un nuevo envío tras uno sin respuesta se relee; sin envío previo, se da tal cual', () => {
    // Reads in order: the initial list, the failed one after the first send, the one before the
    // second send and the one after its rejection.
    const { servicio, gateway, enviar } = montar(
      [{ fallo: SIN_RESPUESTA }, { fallo: ERROR_RESULTADO_NO_OK }, { fallo: ERROR_RESULTADO_NO_OK }],
      [
        lista(multa(['IDENTIFICAR'])),
        { fallo: SIN_RESPUESTA },
        lista(multa(['IDENTIFICAR'])),
        lista(multa(['CONSULTAR'])),
      ],
    );
    servicio.obtenerSanciones().subscribe();
    // The read after this send fails too, so the send stays pending and changes how the next one
    // is treated.
    expect(enviar().onError).toHaveBeenCalledWith(ERROR_IDENTIFICACION_DESCONOCIDA);
    // El segundo envío relee antes (aún sin hacer) y su rechazo se relee: la multa ya no ofrece identificar.
    expect(enviar().onSuccess).toHaveBeenCalledWith({ resultado: 'OK' });
    // The send with no reply and the rejected one; the reads do not add sends.
    expect(gateway.asignarSancionAConductor).toHaveBeenCalledTimes(2);
    expect(gateway.obtenerSanciones).toHaveBeenCalledTimes(4);
    // Hecha: el siguiente rechazo ya no se relee.
    expect(enviar().onError).toHaveBeenCalledWith(ERROR_RESULTADO_NO_OK);
    // The success cleared the pending send, so the rejection is passed on with no fifth read.
    expect(gateway.obtenerSanciones).toHaveBeenCalledTimes(4);
  });

  // Both lists of reads are empty because none is expected. A rejection is a reply, so the first
  // send leaves nothing pending and the second one does not read the list either.
  it('un rechazo sin envío previo sin respuesta llega tal cual y no lee nada', () => {
    const { gateway, enviar } = montar([{ fallo: ERROR_RESULTADO_NO_OK }, { fallo: 'Documento no válido' }], []);
    expect(enviar().onError).toHaveBeenCalledWith(ERROR_RESULTADO_NO_OK);
    expect(enviar().onError).toHaveBeenCalledWith('Documento no válido');
    expect(gateway.obtenerSanciones).not.toHaveBeenCalled();
  });
});
