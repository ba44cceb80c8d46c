/*
 * Runs the real transfer and sale notification services over their real gateways, replacing only
 * the HTTP wrapper and the citizen service. The first group fixes method, address, body and
 * callback of each operation, with and without a citizen. The other two cover a send whose answer
 * is lost: the service reads the citizen's list before and after, and reports success only if the
 * list proves it. The fakes answer synchronously, so the assertions can follow the call directly.
 * A lost start must not be sent again by the service, since the first one may have been
 * registered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ERROR_SIN_USUARIO } from './con-ciudadano';
import { ERROR_INICIO_DESCONOCIDO } from './notificacion-venta.servicio';
import { NotificacionVentaGateway } from './notificacion-venta.gateway';
import { NotificacionVentaGatewayImpl } from './notificacion-venta.gateway.impl';
import { NotificacionVentaServicioImpl } from './notificacion-venta.servicio.impl';
import { TransferenciaGateway } from './transferencia.gateway';
import { TransferenciaGatewayImpl } from './transferencia.gateway.impl';
import { TransferenciaServicioImpl } from './transferencia.servicio.impl';

const API = Entorno.URL_API_PRINCIPAL;
const DOI = '12345678Z';

interface Enviado {
  metodo: 'GET' | 'POST';
  url: string;
  cuerpo?: unknown;
}

/**
 * A null citizen makes the fake user service call `onError`. The default answer `{ ok: true }` is
 * shared by GET and POST and carries no list, so it also shows that a start goes out when the
 * previous reading brought no requests.
 */
function montar(ciudadano: { doi?: string } | null, respuesta: () => Observable<unknown> = () => of({ ok: true })) {
  const enviados: Enviado[] = [];
  // Requests are noted in the order they are made, which lets the tests check that the list is
  // read before the start is sent. Replacing these implementations with `mockImplementation`, as
  // the lost-answer tests do, also stops the noting, so those tests count calls on `http` instead.
  const http = {
    get: vi.fn((url: string) => {
      enviados.push({ metodo: 'GET', url });
      return respuesta();
    }),
    post: vi.fn((url: string, cuerpo: unknown) => {
      // Copia: lo que se envía es el registro en el momento del envío.
      enviados.push({ metodo: 'POST', url, cuerpo: structuredClone(cuerpo) });
      return respuesta();
    }),
  };
  const usuario = {
    obtenerCiudadano: (callback: CallbackOperacion<unknown>) =>
      ciudadano ? callback.onSuccess(ciudadano) : callback.onError('sin ciudadano'),
  };
  // Both gateways are the real classes behind their injection tokens, so the addresses compared
  // below are built by production code.
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpWrapper, useValue: http },
      { provide: UsuarioServicio, useValue: usuario },
      { provide: TransferenciaGateway, useClass: TransferenciaGatewayImpl },
      { provide: NotificacionVentaGateway, useClass: NotificacionVentaGatewayImpl },
      TransferenciaServicioImpl,
      NotificacionVentaServicioImpl,
    ],
  });
  return {
    enviados,
    http,
    transferencia: TestBed.inject(TransferenciaServicioImpl),
    notificacion: TestBed.inject(NotificacionVentaServicioImpl),
  };
}

function callback() {
  return { onSuccess: vi.fn(), onError: vi.fn() };
}

type Servicios = ReturnType<typeof montar>;
/**
 * `pideCiudadano` says whether the operation needs the citizen in session. If it does and there is
 * none, no request may leave.
 */
type Caso = [
  nombre: string,
  llamar: (s: Servicios, registro: Record<string, unknown>, c: ReturnType<typeof callback>) => void,
  esperado: Enviado,
  pideCiudadano: boolean,
];

/**
 * A function, because the confirm and cancel operations write `estado` on the record they receive.
 * A shared object would carry that state into the next case.
 */
const registro = () => ({ matricula: '1234BCD', vendedorDoi: '87654321X', compradorDoi: 'X1234567L', buscador: 'B1' });

/**
 * The same table feeds the tests with and without a citizen. The seller, the buyer and the session
 * citizen have different numbers, so using the wrong one in an address or a contact check makes
 * the comparison fail.
 */
const CASOS: Caso[] = [
  [
    'iniciarTransferencia',
    (s, r, c) => s.transferencia.iniciarTransferencia(r, c),
    { metodo: 'POST', url: `${API}/tramites/transferencia/inicio`, cuerpo: registro() },
    true,
  ],
  [
    'confirmarTransferencia',
    (s, r, c) => s.transferencia.confirmarTransferencia(r, c),
    {
      metodo: 'POST',
      url: `${API}/tramites/transferencia/finaliza/${DOI}`,
      cuerpo: { ...registro(), estado: 'ACEPTAR' },
    },
    true,
  ],
  [
    'cancelarTransferencia',
    (s, r, c) => s.transferencia.cancelarTransferencia(r, c),
    {
      metodo: 'POST',
      url: `${API}/tramites/transferencia/finaliza/${DOI}`,
      cuerpo: { ...registro(), estado: 'CANCELAR' },
    },
    true,
  ],
  [
    'obtenerTransferencia',
    (s, _r, c) => s.transferencia.obtenerTransferencia(c),
    { metodo: 'GET', url: `${API}/tramites/transferencia/pendientes/${DOI}` },
    true,
  ],
  [
    'validaTramitabilidadTransferencia',
    (s, r, c) => s.transferencia.validaTramitabilidadTransferencia(r, c),
    { metodo: 'POST', url: `${API}/tramites/transferencia/tramitabilidad`, cuerpo: registro() },
    true,
  ],
  [
    'validaDatosContactoTransferencia: el número del vendedor',
    (s, r, c) => s.transferencia.validaDatosContactoTransferencia(r, c),
    {
      metodo: 'POST',
      url: `${API}/tramites/validaciones/comprobacion-datos-tramite`,
      cuerpo: { doi: '87654321X', existeDatosContacto: true },
    },
    true,
  ],
  [
    'iniciarNotificacionVenta',
    (s, r, c) => s.notificacion.iniciarNotificacionVenta(r, c),
    { metodo: 'POST', url: `${API}/tramites/notificacion-venta/inicio`, cuerpo: registro() },
    false,
  ],
  [
    'confirmarNotificacionVenta',
    (s, r, c) => s.notificacion.confirmarNotificacionVenta(r, c),
    {
      metodo: 'POST',
      url: `${API}/tramites/notificacion-venta/finaliza/${DOI}`,
      cuerpo: { ...registro(), estado: 'ACEPTAR' },
    },
    true,
  ],
  [
    'cancelarNotificacionVenta',
    (s, r, c) => s.notificacion.cancelarNotificacionVenta(r, c),
    {
      metodo: 'POST',
      url: `${API}/tramites/notificacion-venta/finaliza/${DOI}`,
      cuerpo: { ...registro(), estado: 'CANCELAR' },
    },
    true,
  ],
  [
    'obtenerNotificacionesVenta con todas',
    (s, _r, c) => s.notificacion.obtenerNotificacionesVenta(c, true),
    { metodo: 'GET', url: `${API}/tramites/notificacion-venta/${DOI}` },
    true,
  ],
  [
    'obtenerNotificacionesVenta solo pendientes',
    (s, _r, c) => s.notificacion.obtenerNotificacionesVenta(c, false),
    { metodo: 'GET', url: `${API}/tramites/notificacion-venta/pendientes/${DOI}` },
    true,
  ],
  [
    'validaDatosContacto: el número del comprador',
    (s, r, c) => s.notificacion.validaDatosContacto(r, c),
    {
      metodo: 'POST',
      url: `${API}/tramites/validaciones/comprobacion-datos-tramite`,
      cuerpo: { doi: 'X1234567L', existeDatosContacto: true },
    },
    false,
  ],
  [
    'validaDatosNotificacionesVenta',
    (s, r, c) => s.notificacion.validaDatosNotificacionesVenta(r, c),
    { metodo: 'POST', url: `${API}/tramites/notificacion-venta/tramitabilidad`, cuerpo: registro() },
    false,
  ],
];

/**
 * Los inicios leen antes la lista del ciudadano, para releerla si la respuesta se pierde: la
 * transferencia la del comprador con sesión, la notificación la de su vendedor (`vendedorDoi`).
 */
function listaPrevia(esperado: Enviado, doi: string): Enviado[] {
  if (esperado.url === `${API}/tramites/transferencia/inicio`) {
    return [{ metodo: 'GET', url: `${API}/tramites/transferencia/pendientes/${doi}` }];
  }
  // The seller comes from the record and not from the session, so this reading is expected even
  // when there is no citizen.
  if (esperado.url === `${API}/tramites/notificacion-venta/inicio`) {
    return [{ metodo: 'GET', url: `${API}/tramites/notificacion-venta/${registro().vendedorDoi}` }];
  }
  return [];
}

describe('servicios y gateways de transferencia y notificación de venta', () => {
  it.each(CASOS)('%s: método, dirección y cuerpo; la respuesta llega una vez', (_n, llamar, esperado) => {
    const servicios = montar({ doi: DOI });
    const c = callback();
    llamar(servicios, registro(), c);
    // The whole sequence is compared, so an extra request, a missing one or a change of order
    // fails here.
    expect(servicios.enviados).toEqual([...listaPrevia(esperado, DOI), esperado]);
    expect(c.onSuccess).toHaveBeenCalledTimes(1);
    expect(c.onSuccess).toHaveBeenCalledWith({ ok: true });
    expect(c.onError).not.toHaveBeenCalled();
  });

  it.each(CASOS)(
    '%s sin ciudadano: solo el inicio y las comprobaciones de la notificación se envían',
    (_n, llamar, esperado, pide) => {
      const servicios = montar(null);
      const c = callback();
      llamar(servicios, registro(), c);
      if (pide) {
        expect(servicios.enviados).toEqual([]);
        expect(c.onError).toHaveBeenCalledWith(ERROR_SIN_USUARIO);
      } else {
        // Only notification cases get this far, and their previous reading uses the seller of the
        // record, so the DOI passed here does not affect the expected list.
        expect(servicios.enviados).toEqual([...listaPrevia(esperado, DOI), esperado]);
        expect(c.onSuccess).toHaveBeenCalledTimes(1);
      }
    },
  );

  // The caller's own object is modified, not a copy. After a failure it therefore keeps the state
  // of the last attempt, and a page that reuses the record will see it.
  it('el estado se escribe antes de leer el ciudadano y se queda aunque falle', () => {
    const servicios = montar(null);
    const transferencia = registro() as Record<string, unknown>;
    servicios.transferencia.confirmarTransferencia(transferencia, callback());
    expect(transferencia['estado']).toBe('ACEPTAR');
    const notificacion = registro() as Record<string, unknown>;
    servicios.notificacion.cancelarNotificacionVenta(notificacion, callback());
    expect(notificacion['estado']).toBe('CANCELAR');
  });

  it('un fallo del back end llega a onError tal cual, sin reintentos', () => {
    // Every request fails here, including the reading before the start. That earlier failure must
    // neither stop the send nor reach `onError` by itself, so the callback is called once.
    const servicios = montar({ doi: DOI }, () => throwError(() => 'Servicio caído'));
    const c = callback();
    servicios.transferencia.iniciarTransferencia(registro(), c);
    expect(c.onError).toHaveBeenCalledExactlyOnceWith('Servicio caído');
    // Filters by POST because the list reading is noted as well.
    expect(servicios.enviados.filter((e) => e.metodo === 'POST')).toHaveLength(1);
  });

  it('un número del ciudadano que no es DNI ni NIE no llega a la dirección', () => {
    // The number becomes the last segment of the address, where "../" would change the path. The
    // service has to report the error before any request is made.
    const servicios = montar({ doi: '../12345678Z' });
    const c = callback();
    servicios.transferencia.obtenerTransferencia(c);
    expect(servicios.enviados).toEqual([]);
    expect(c.onError).toHaveBeenCalledTimes(1);
  });
});

describe('transferencia cuya respuesta se pierde', () => {
  // Angular uses status 0 when no HTTP response arrived, so the client cannot tell whether the
  // back end registered the request.
  const PERDIDA = new HttpErrorResponse({ status: 0 });
  // The plate has a blank and the seller a small letter on purpose. The list holds "1234BCD" and
  // "87654321X", so the request is recognised only if both sides are normalised before they are
  // compared.
  const enviada = { matricula: '1234 BCD', vendedorDoi: '87654321x', compradorDoi: DOI, tasaNumero: '790000000001' };
  const abierta = {
    buscador: 'TR-0001',
    matricula: '1234BCD',
    vendedorDoi: '87654321X',
    compradorDoi: DOI,
    estado: 'INICIADA',
  };

  /** El envío se pierde; cada lectura de la lista da la siguiente respuesta (la última se repite). */
  function conListas(...listas: (unknown[] | (() => Observable<unknown>))[]) {
    const servicios = montar({ doi: DOI });
    servicios.http.post.mockImplementation(() => throwError(() => PERDIDA));
    let lecturas = 0;
    servicios.http.get.mockImplementation(() => {
      // With two lists, the first reading gives the first and the second gives the second; later
      // readings stay on the last. A function stands for a reading that can fail.
      const lista = listas[Math.min(lecturas++, listas.length - 1)];
      return typeof lista === 'function' ? lista() : of({ transferenciaVehiculo: lista });
    });
    return servicios;
  }

  const nueva = { ...abierta, buscador: 'TR-0002' };
  // A request counts as ours only if its `buscador` was not in the earlier list, it is still open,
  // and vehicle, seller and buyer match. With TR-0001 known, TR-0002 is the new one.
  // "FIN-RECHAZADA" contains "fin" and so is closed. When the earlier list could not be read,
  // nothing can be called new and the original failure stands.
  it.each<[string, unknown[] | (() => Observable<unknown>), unknown[], unknown]>([
    ['una abierta nueva del vehículo, vendedor y comprador: iniciada', [], [nueva], nueva],
    ['la nueva junto a una abierta de antes: la nueva', [abierta], [abierta, nueva], nueva],
    ['solo una abierta que ya estaba antes del envío: el fallo', [abierta], [abierta], undefined],
    ['una abierta con un buscador de antes, aunque la lista cambie: el fallo', [abierta, nueva], [nueva], undefined],
    ['una nueva sin buscador: el fallo', [], [{ ...abierta, buscador: undefined }], undefined],
    ['una nueva con buscador vacío: el fallo', [], [{ ...abierta, buscador: '' }], undefined],
    ['solo una nueva terminada de ese vehículo: el fallo', [], [{ ...nueva, estado: 'FIN-RECHAZADA' }], undefined],
    ['una nueva de otro vendedor: el fallo', [], [{ ...nueva, vendedorDoi: '11111111H' }], undefined],
    ['una nueva de otro vehículo: el fallo', [], [{ ...nueva, matricula: '9999ZZZ' }], undefined],
    [
      'la lista de antes no se pudo leer: no se relee, el fallo',
      () => throwError(() => new HttpErrorResponse({ status: 503 })),
      [nueva],
      undefined,
    ],
  ])('inicio, %s', (_caso, antes, despues, hecha) => {
    const servicios = conListas(antes, despues);
    const c = callback();
    servicios.transferencia.iniciarTransferencia({ ...enviada }, c);
    // The recovered answer carries `resultado: 'OK'` beside the request found, so it passes the
    // same success check as a normal start.
    if (hecha) expect(c.onSuccess).toHaveBeenCalledExactlyOnceWith({ resultado: 'OK', transferenciaVehiculo: [hecha] });
    else expect(c.onError).toHaveBeenCalledExactlyOnceWith(PERDIDA);
    expect(servicios.http.post).toHaveBeenCalledTimes(1);
  });

  // An acceptance is recognised by its `buscador` and by a state that is closed but neither
  // rejected nor cancelled: "FINALIZADA" qualifies, "FIN-CANCELADA" does not. Two missing or empty
  // identifiers would be equal to each other, so they must not count as a match.
  it.each<[string, Record<string, unknown>, unknown[], boolean]>([
    ['finalizada: aceptada', { buscador: 'TR-0001' }, [{ ...abierta, estado: 'FINALIZADA' }], true],
    ['aún iniciada: el fallo, y se puede aceptar otra vez', { buscador: 'TR-0001' }, [abierta], false],
    ['cancelada por el comprador: el fallo', { buscador: 'TR-0001' }, [{ ...abierta, estado: 'FIN-CANCELADA' }], false],
    [
      'sin buscador enviado, otra aceptada sin buscador en la lista: el fallo',
      { buscador: undefined },
      [{ ...abierta, buscador: undefined, estado: 'FINALIZADA' }],
      false,
    ],
    [
      'con buscador vacío, otra aceptada con buscador vacío: el fallo',
      { buscador: '' },
      [{ ...abierta, buscador: '', estado: 'FINALIZADA' }],
      false,
    ],
  ])('aceptación, %s', (_caso, cambio, lista, hecha) => {
    // Another accepted transfer of the same vehicle and parties always comes first in the list.
    // Success must return TR-0001, so matching by plate or taking the first entry would fail.
    const servicios = conListas([{ ...abierta, buscador: 'TR-0002', estado: 'FINALIZADA' }, ...lista]);
    const c = callback();
    servicios.transferencia.confirmarTransferencia({ ...abierta, ...cambio }, c);
    if (hecha) expect(c.onSuccess).toHaveBeenCalledExactlyOnceWith({ transferenciaVehiculo: [lista[0]] });
    else expect(c.onError).toHaveBeenCalledExactlyOnceWith(PERDIDA);
  });

  it('una lista que no se puede leer deja el fallo original', () => {
    // The reading before the send works and the one after it fails. The caller must receive the
    // lost send and not the 503 of the list, which concerns a request it never asked for.
    const servicios = conListas([], () => throwError(() => new HttpErrorResponse({ status: 503 })));
    const c = callback();
    servicios.transferencia.iniciarTransferencia({ ...enviada }, c);
    expect(c.onError).toHaveBeenCalledExactlyOnceWith(PERDIDA);
  });
});

describe('inicio de una notificación de venta cuya respuesta se pierde', () => {
  const PERDIDA = new HttpErrorResponse({ status: 0 });
  const CAIDA = new HttpErrorResponse({ status: 503 });
  // This has the "code#message" form of a rejected start. It is a definite answer from the back
  // end, unlike the lost one.
  const EN_CURSO = 'NOTIFICACION-EN-CURSO#Ya existe una notificación de venta en curso';
  const VENDEDOR = '87654321X';
  const enviada = {
    matricula: '4101 NVC',
    vendedorDoi: VENDEDOR,
    compradorDoi: '42424242y',
    tasaNumero: '791000041001',
  };
  // Same vehicle and parties as the one sent, so only its identifier, already present in the
  // earlier list, tells it apart from the new notification.
  const antigua = {
    buscador: 'NV-0001',
    matricula: '4101NVC',
    vendedorDoi: VENDEDOR,
    compradorDoi: '42424242Y',
    estado: 'INICIADA',
  };
  const nueva = { ...antigua, buscador: 'NV-0002' };

  type Lectura = unknown[] | 'falla';
  type Envio = 'perdida' | 'en-curso';

  /** Cada envío y cada lectura de la lista dan la siguiente respuesta de su lista. */
  function montarInicio(enviosDados: Envio[], lecturasDadas: Lectura[]) {
    // The arrays are copied because `shift` empties them, and the originals belong to the test
    // tables, which still need their lengths afterwards.
    const [envios, lecturas] = [[...enviosDados], [...lecturasDadas]];
    const servicios = montar({ doi: VENDEDOR });
    servicios.http.post.mockImplementation(() => {
      const envio = envios.shift();
      // Once the prepared sends run out, any further one is also answered as lost.
      return throwError(() => (envio === 'en-curso' ? EN_CURSO : PERDIDA));
    });
    servicios.http.get.mockImplementation(() => {
      const lectura = lecturas.shift();
      // An empty list is truthy, so it counts as a successful reading with no notifications. Only
      // "falla" or a reading beyond those prepared gives the 503.
      return lectura === 'falla' || !lectura ? throwError(() => CAIDA) : of({ notificacionesVenta: lectura });
    });
    return servicios;
  }

  // Two kinds of failure are kept apart. If both lists were read and nothing new matches, the
  // original loss is reported; if either reading failed, the outcome cannot be known and
  // `ERROR_INICIO_DESCONOCIDO` says so. In the first row the earlier list is empty and the later
  // one holds NV-0002, so the start is taken as done.
  it.each<[string, Lectura, Lectura, unknown]>([
    ['una abierta nueva del vehículo, vendedor y comprador: hecha', [], [nueva], { notificacionesVenta: [nueva] }],
    [
      'la nueva junto a una de antes del mismo vehículo: la nueva',
      [antigua],
      [antigua, nueva],
      { notificacionesVenta: [nueva] },
    ],
    ['solo una de antes del mismo vehículo: no se hizo, el fallo', [antigua], [antigua], PERDIDA],
    ['una nueva para otro comprador: el fallo', [], [{ ...nueva, compradorDoi: '43434343Q' }], PERDIDA],
    ['una nueva ya terminada: el fallo', [], [{ ...nueva, estado: 'FIN-CANCELADA' }], PERDIDA],
    ['la lista de antes no se pudo leer: no se sabe', 'falla', [nueva], ERROR_INICIO_DESCONOCIDO],
    ['la lista de después no se pudo leer: no se sabe', [], 'falla', ERROR_INICIO_DESCONOCIDO],
  ])('%s', (_caso, antes, despues, esperado) => {
    const servicios = montarInicio(['perdida'], [antes, despues]);
    const c = callback();
    servicios.notificacion.iniciarNotificacionVenta({ ...enviada }, c);
    // Compared by identity with the two error values to choose which callback the row expects.
    if (esperado === PERDIDA || esperado === ERROR_INICIO_DESCONOCIDO) {
      expect(c.onError).toHaveBeenCalledExactlyOnceWith(esperado);
    } else {
      expect(c.onSuccess).toHaveBeenCalledExactlyOnceWith(esperado);
    }
    // Even when the outcome is unknown, the service leaves it to the caller to send again.
    expect(servicios.http.post).toHaveBeenCalledTimes(1);
  });

  // After a lost send, "already in progress" may refer to the citizen's own first attempt. In the
  // first row NV-0002 is missing from the list read before the first send and appears in the third
  // reading, so it is reported as done. With no lost send before it, the rejection is passed on
  // without another reading.
  it.each<[string, Envio[], Lectura[], unknown]>([
    [
      'tras un envío sin respuesta que no se pudo releer: se relee con la lista de antes del primero',
      ['perdida', 'en-curso'],
      [[antigua], 'falla', [antigua, nueva]],
      { notificacionesVenta: [nueva] },
    ],
    [
      'tras un envío sin respuesta, sin nada nuevo en la lista: el mensaje del back end',
      ['perdida', 'en-curso'],
      // La relectura antes del segundo envío y la que sigue a su rechazo: nada nuevo.
      [[antigua], 'falla', [antigua], [antigua]],
      EN_CURSO,
    ],
    ['sin un envío sin respuesta antes: el mensaje del back end, sin releer', ['en-curso'], [[antigua]], EN_CURSO],
    [
      'tras uno sin respuesta ni lista de antes: el siguiente sale y da el mensaje del back end',
      ['perdida', 'en-curso'],
      ['falla', 'falla'],
      EN_CURSO,
    ],
  ])('"ya hay una en curso" %s', (_caso, envios, lecturas, esperado) => {
    // One service instance handles all the sends of a row, because the list read before the first
    // send has to survive until the next call.
    const servicios = montarInicio(envios, lecturas);
    const resultados: unknown[] = [];
    // Only the number of sends matters here; the fake takes each answer from its own copy. The
    // calls finish synchronously, so the second begins once the first has reported its outcome.
    for (const _ of envios) {
      servicios.notificacion.iniciarNotificacionVenta(
        { ...enviada },
        { onSuccess: (r) => resultados.push(r), onError: (e) => resultados.push(e) },
      );
    }
    // Successes and errors go into the same array, so its last entry is the outcome of the last
    // send, and its length shows that each call reported exactly once.
    expect(resultados.at(-1)).toEqual(esperado);
    expect(resultados).toHaveLength(envios.length);
    // La lista se lee una vez antes del primer envío; el segundo usa la de entonces.
    expect(servicios.http.get).toHaveBeenCalledTimes(lecturas.length);
  });
});
