/*
 * Checks CitaPreviaServicioImpl with its six collaborators replaced by hand-made doubles. crear
 * builds the service and hands back the doubles a test inspects, while esperar turns the callback
 * style into a promise that can be awaited. The calendar double stores each event with its
 * callback, so a test can look at the event and choose when, or whether, the calendar answers. The
 * cases cover the nearest offices, booking, booking whose answer is lost, cancelling, and a
 * missing receipt.
 */
import { ManejadorCalendario } from '@app/backend/dispositivo/manejador-calendario.adaptador';
import { TranslateService } from '@ngx-translate/core';
import { ManejadorWizard } from '@app/wizard';
import { LectorDePosicion } from '@app/backend/dispositivo/lector-de-posicion.adaptador';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';

import { EventoCalendario } from '@app/backend/dispositivo/evento-calendario.modelo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CitaPreviaDto, JefaturaDto } from './cita-previa.dto';
import { CitaPreviaRepositorio } from './cita-previa.repositorio';
import { CitaPreviaServicioImpl } from './cita-previa.servicio.impl';

/**
 * Leaves distanciaActual unset, so a value found later was written by the service.
 */
function jefatura(id: number, latitud: number, longitud: number): JefaturaDto {
  return { id, nombre: `J${id}`, direccion: { latitud, longitud } };
}

/**
 * At 23:45 a half-hour event crosses midnight, so the end date checked in the cancellation test
 * also proves the change of day.
 */
const citaAnulada: CitaPreviaDto = {
  id: 9,
  fecha: '2026-03-28',
  hora: '23:45',
  jefatura: 'Jefatura de Madrid',
  area: 'Vehículos',
};

/**
 * Each option changes one double; with none given, the position is 40, -3, there are no earlier
 * appointments, no booking is found on rereading and the deletion succeeds.
 */
function crear(
  opciones: {
    posicion?: Promise<unknown>;
    /**
     * An Error or an HttpErrorResponse makes the booking call fail; any other value is emitted as
     * its answer. Both classes are tested because HttpErrorResponse does not inherit from Error.
     */
    alta?: unknown;
    /**
     * Only an Error instance makes the deletion fail; any other value still gives { ok: 1 }.
     */
    baja?: unknown;
    calendarioFalla?: boolean;
    reservada?: () => Observable<CitaPreviaDto | null>;
    /**
     * Ids of the appointments that existed before booking. It is a function, so a case can return
     * an observable that fails.
     */
    anteriores?: () => Observable<ReadonlySet<string>>;
  } = {},
) {
  const eventos: { tipo: 'crear' | 'eliminar'; evento: EventoCalendario; callback: CallbackOperacion<unknown> }[] = [];
  const calendario = {
    crearEvento: vi.fn((evento: EventoCalendario, callback: CallbackOperacion<unknown>) => {
      // Recorded before the possible failure, so the event can be inspected in both cases.
      // onSuccess is never called here: a service that waited for the calendar would leave the
      // booking test hanging.
      eventos.push({ tipo: 'crear', evento, callback });
      if (opciones.calendarioFalla) callback.onError(new Error('sin permiso'));
    }),
    eliminarEvento: vi.fn((evento: EventoCalendario, callback: CallbackOperacion<unknown>) => {
      // Gives no answer by itself; the cancellation test calls the stored callback when it wants
      // the calendar to reply.
      eventos.push({ tipo: 'eliminar', evento, callback });
    }),
  };
  const repositorio = {
    crearCitaPrevia: vi.fn(() =>
      opciones.alta instanceof Error || opciones.alta instanceof HttpErrorResponse
        ? throwError(() => opciones.alta)
        : of(opciones.alta),
    ),
    obtenerIdsCitas: vi.fn(opciones.anteriores ?? (() => of(new Set<string>()))),
    obtenerCitaReservada: vi.fn(opciones.reservada ?? (() => of(null))),
    eliminarCitaPrevia: vi.fn(() => (opciones.baja instanceof Error ? throwError(() => opciones.baja) : of({ ok: 1 }))),
    obtenerJustificante: vi.fn(() => null),
  } as unknown as CitaPreviaRepositorio;
  // The marks around the key show that a text went through the translation: an untranslated key
  // would arrive without « ».
  const traduccion = { instant: (clave: string) => `«${clave}»` };
  // The booking requests carry the office only as the number 28, so the name "Jefatura de Madrid"
  // in the event's place has to come from this wizard object.
  const wizard = { obtenerObjetoActual: () => ({ nombreJefatura: 'Jefatura de Madrid', nombreArea: 'Vehículos' }) };
  const lector = { posicionActual: () => opciones.posicion ?? Promise.resolve({ latitud: 40, longitud: -3 }) };
  // Reports true only when there is a document. As obtenerJustificante returns null above, the
  // receipt test gets false.
  const visor = {
    visualizarDocumento: vi.fn(async (_n: string, doc: unknown, cb: { onSuccess: (x: boolean) => void }) =>
      cb.onSuccess(!!doc),
    ),
  };
  const servicio = construirConDependencias(CitaPreviaServicioImpl, [
    [CitaPreviaRepositorio, repositorio],
    [ManejadorCalendario, calendario],
    [TranslateService, traduccion as never],
    [ManejadorWizard, wizard as never],
    [LectorDePosicion, lector as never],
    [VisualizadorDocumentoServicio, visor as never],
  ]);
  return { servicio, eventos, calendario, visor, repositorio };
}

/**
 * Resolves on failure too, so tests compare { ok } or { error } without try/catch. Only the first
 * callback counts, since a promise settles once; if neither is called, the test ends by timeout.
 */
function esperar<T>(llamar: (callback: CallbackOperacion<T>) => void): Promise<{ ok?: T; error?: unknown }> {
  return new Promise((resolver) =>
    llamar({ onSuccess: (ok) => resolver({ ok }), onError: (error) => resolver({ error }) }),
  );
}

describe('CitaPreviaServicioImpl', () => {
  describe('jefaturas más cercanas', () => {
    // Asking for 3 out of 2 returns both without filling the gap, and 0 returns an empty list
    // through onSuccess, not an error.
    it.each([
      { caso: '3 de 2: las dos, la más cercana primero', n: 3, esperado: [2, 1] },
      { caso: '0: ninguna', n: 0, esperado: [] },
    ])('$caso', async ({ n, esperado }) => {
      const { servicio } = crear();
      const lista = [jefatura(1, 41, -3), jefatura(2, 40.1, -3)];
      const { ok } = await esperar<JefaturaDto[]>((cb) => servicio.obtenerJefaturasMasCercanas(lista, n, cb));
      expect(ok!.map((j) => j.id)).toEqual(esperado);
      // La lista de quien llama conserva su orden y gana las distancias.
      expect(lista.map((j) => j.id)).toEqual([1, 2]);
      // One degree of latitude is about 111.19 km and a tenth of it 11.12 km. Both are expected
      // even when n is 0, so the distances are written on the whole list before it is cut.
      expect(lista[0].direccion.distanciaActual).toBeCloseTo(111.19, 1);
      expect(lista[1].direccion.distanciaActual).toBeCloseTo(11.12, 1);
    });

    it('mandan los km y las iguales conservan el orden de entrada', async () => {
      const { servicio } = crear();
      // Posición 40, -3: 40.8 a 88.95 km (dos veces), -3.9 a 76.66 km y -2.2 a 68.14 km.
      const lista = [jefatura(1, 40.8, -3), jefatura(2, 40, -3.9), jefatura(3, 40.8, -3), jefatura(4, 40, -2.2)];
      const { ok } = await esperar<JefaturaDto[]>((cb) => servicio.obtenerJefaturasMasCercanas(lista, 4, cb));
      // Sorting by degrees would put office 2 last, as it is 0.9 away and the others 0.8. At
      // latitude 40 a degree of longitude is shorter, so 0.9 of longitude (76.66 km) beats 0.8 of
      // latitude (88.95 km). Offices 1 and 3 tie and keep their input order.
      expect(ok!.map((j) => j.id)).toEqual([4, 2, 1, 3]);
    });

    // The message is matched with its exact capitals: "Illegal Access" means no permission, while
    // "Illegal access" falls into the general case, as does a rejection with no message.
    it.each([
      ['Timeout expired', 'cita-previa.errores.gps.deshabilitado'],
      ['Illegal Access', 'cita-previa.errores.gps.no-permisos'],
      ['Illegal access', 'cita-previa.errores.gps.otro'],
      [undefined, 'cita-previa.errores.gps.otro'],
    ])('posición fallida "%s" → %s, sin distancias', async (mensaje, clave) => {
      const { servicio } = crear({ posicion: Promise.reject(mensaje === undefined ? {} : new Error(mensaje)) });
      const lista = [jefatura(1, 41, -3)];
      const { error } = await esperar<JefaturaDto[]>((cb) => servicio.obtenerJefaturasMasCercanas(lista, 3, cb));
      expect(error).toEqual({ titulo: clave });
      // Without a position the caller's list stays untouched.
      expect(lista[0].direccion.distanciaActual).toBeUndefined();
    });
  });

  describe('reserva', () => {
    // Months count from zero in Date, so 2 is March.
    const nueva = {
      jefatura: 28,
      area: 281,
      nombreArea: 'Vehículos',
      fecha: new Date(2026, 2, 28, 23, 45),
      hora: '23:45',
      nifRepresentante: '',
    };

    // The server can answer without an HTTP error and still have booked nothing; an id of 0 must
    // reach onError and leave the calendar alone.
    it('idCita 0 es un fallo "ERROR_ NOCITA" y no crea evento', async () => {
      const { servicio, calendario } = crear({ alta: { idCita: 0 } });
      expect(await esperar((cb) => servicio.crearCitaPrevia(nueva, cb))).toEqual({
        error: { titulo: 'ERROR_ NOCITA' },
      });
      expect(calendario.crearEvento).not.toHaveBeenCalled();
    });

    it('a las 23:45 el evento acaba a las 00:15 del día siguiente; éxito sin esperar al calendario', async () => {
      const { servicio, eventos } = crear({ alta: { idCita: 77 } });
      // The calendar double never confirms here, so this only resolves if the success is reported
      // without waiting for it.
      expect(await esperar((cb) => servicio.crearCitaPrevia(nueva, cb))).toEqual({ ok: { idCita: 77 } });
      expect(eventos).toHaveLength(1);
      const { evento } = eventos[0];
      expect(evento).toMatchObject({
        titulo: '«cita-previa.titulo»',
        nota: '«cita-previa.texto-citas1»',
        lugar: 'Jefatura de Madrid Vehículos',
      });
      expect(evento.fechaInicio).toEqual(new Date(2026, 2, 28, 23, 45));
      // Thirty minutes after 23:45 is 00:15, and the day has to move from 28 to 29 March.
      expect(evento.fechaFin).toEqual(new Date(2026, 2, 29, 0, 15));
    });

    it('un fallo del calendario sigue siendo una reserva hecha; un fallo del alta pasa tal cual', async () => {
      expect(
        await esperar((cb) =>
          crear({ alta: { idCita: 5 }, calendarioFalla: true }).servicio.crearCitaPrevia(nueva, cb),
        ),
      ).toEqual({
        ok: { idCita: 5 },
      });
      // The failure must arrive as it came, not wrapped in a { titulo } object like the position
      // errors.
      const fallo = new Error('ATEX');
      expect(await esperar((cb) => crear({ alta: fallo }).servicio.crearCitaPrevia(nueva, cb))).toEqual({
        error: fallo,
      });
    });
  });

  describe('reserva cuya respuesta se pierde', () => {
    const nueva = {
      jefatura: 28,
      area: 281,
      nombreArea: 'A',
      fecha: new Date(2026, 2, 28, 10, 0),
      hora: '10:00',
      nifRepresentante: '',
    };
    // Status 0 is what HttpClient gives when no response arrives, so the booking may or may not
    // have been made on the server.
    const perdida = new HttpErrorResponse({ status: 0 });
    const reservada: CitaPreviaDto = {
      id: 5001,
      fecha: '2026-03-28',
      hora: '10:00',
      idOficina: 28,
      jefatura: 'J',
      area: 'A',
    };

    // The ids read before sending let the service tell the new appointment from older ones. The
    // one found, 5001, becomes idCita in the answer, as if the booking had replied normally.
    it('la cita está en la lista: reserva hecha, con su evento una sola vez; se busca fuera de las de antes', async () => {
      const anteriores = new Set(['40']);
      const { servicio, eventos, repositorio } = crear({
        alta: perdida,
        anteriores: () => of(anteriores),
        reservada: () => of(reservada),
      });
      expect(await esperar((cb) => servicio.crearCitaPrevia(nueva, cb))).toEqual({ ok: { idCita: 5001 } });
      expect(eventos.filter((e) => e.tipo === 'crear')).toHaveLength(1);
      expect(repositorio.obtenerCitaReservada).toHaveBeenCalledExactlyOnceWith(nueva, anteriores);
    });

    // Without the earlier ids, an appointment found afterwards could be an old one, so it cannot
    // count as proof of this booking. The double would return one if asked, which makes the
    // missing call meaningful.
    it('las citas de antes no se pudieron leer: se envía, pero no se relee y queda el fallo', async () => {
      const { servicio, repositorio, calendario } = crear({
        alta: perdida,
        anteriores: () => throwError(() => new HttpErrorResponse({ status: 503 })),
        reservada: () => of(reservada),
      });
      // The error delivered is the lost booking with status 0, not the 503 from the earlier read,
      // which does not stop the sending.
      expect(await esperar((cb) => servicio.crearCitaPrevia(nueva, cb))).toEqual({ error: perdida });
      expect(repositorio.crearCitaPrevia).toHaveBeenCalledTimes(1);
      expect(repositorio.obtenerCitaReservada).not.toHaveBeenCalled();
      expect(calendario.crearEvento).not.toHaveBeenCalled();
    });

    // Neither an empty search nor a failed one confirms the booking, and the failure of the second
    // read must not replace the original one.
    it.each<[string, () => Observable<CitaPreviaDto | null>]>([
      ['no está en la lista', () => of(null)],
      ['la lista no se puede leer', () => throwError(() => new HttpErrorResponse({ status: 503 }))],
    ])('%s: el fallo original, sin evento', async (_caso, leer) => {
      const { servicio, calendario } = crear({ alta: perdida, reservada: leer });
      expect(await esperar((cb) => servicio.crearCitaPrevia(nueva, cb))).toEqual({ error: perdida });
      expect(calendario.crearEvento).not.toHaveBeenCalled();
    });
  });

  describe('anulación', () => {
    it('espera al calendario; si no se borra el evento lo anota y sigue siendo un éxito', async () => {
      const { servicio, eventos } = crear();
      // Silences the console and lets the test check the message; restored at the end so later
      // tests log normally.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      let resultado: unknown;
      servicio.eliminarCitaPrevia(citaAnulada, {
        onSuccess: (r) => (resultado = r),
        onError: () => (resultado = 'error'),
      });
      // The deletion has already answered, as the doubles emit synchronously, yet nothing is
      // reported until the calendar replies. Booking does the opposite.
      expect(resultado).toBeUndefined();
      const { evento, callback } = eventos[0];
      expect(evento).toMatchObject({ lugar: 'Jefatura de Madrid Vehículos', titulo: '«cita-previa.titulo»' });
      // The texts "2026-03-28" and "23:45" must become local time and match the event made on
      // booking.
      expect(evento.fechaInicio).toEqual(new Date(2026, 2, 28, 23, 45));
      expect(evento.fechaFin).toEqual(new Date(2026, 2, 29, 0, 15));
      callback.onError(new Error('no'));
      expect(log).toHaveBeenCalledWith('No se borró la cita del calendario');
      // The result is the deletion's own answer; the calendar failure is only logged.
      expect(resultado).toEqual({ ok: 1 });
      log.mockRestore();
    });

    // The appointment still exists when the deletion fails, so its event must stay.
    it('si falla la baja no se toca el calendario', async () => {
      const fallo = new Error('403');
      const { servicio, calendario } = crear({ baja: fallo });
      expect(await esperar((cb) => servicio.eliminarCitaPrevia(citaAnulada, cb))).toEqual({ error: fallo });
      expect(calendario.eliminarEvento).not.toHaveBeenCalled();
    });
  });

  // The viewer is still called with null when there is no receipt; its false travels through
  // onSuccess, as this method has no onError.
  it('justificante ausente: false y el nombre del fichero lleva el número', async () => {
    const { servicio, visor } = crear();
    const abierto = await new Promise<boolean>((r) => servicio.visualizarJustificante(9, { onSuccess: r }));
    expect(abierto).toBe(false);
    expect(visor.visualizarDocumento).toHaveBeenCalledWith('justificante-cita-previa-9', null, expect.anything());
  });
});
