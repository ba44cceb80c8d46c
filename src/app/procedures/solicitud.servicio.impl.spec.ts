/*
 * Exercises SolicitudServicioImpl through its callbacks, with the five services it injects
 * replaced by stubs. A test assigns the shared variables (transferencias, vmp, conductor and so
 * on) and the stubs read them when called, so one setup serves successes, failures and malformed
 * answers. The helpers listar and verificar turn the callbacks into promises, while llamadas and
 * establecidas record which sources were asked and which VMP requests reached the user service.
 * beforeEach restores a readable citizen and empty sources, so a test sets only what it needs. The
 * first group covers the merged list, the second the yes-or-no question.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { HttpErrorResponse } from '@angular/common/http';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { UsuarioServicio } from '@app/citizen';
import { NotificacionVentaServicio, TransferenciaServicio } from '@app/transfer';
import { ConductorHabitualServicio } from '@app/vehicles';
import { ListadoVmpSolicitudesDto, VmpSolicitudDto, VmpServicio } from '@app/vmp';
import { SolicitudDto } from './solicitud.dto';
import { SolicitudServicioImpl } from './solicitud.servicio.impl';

const DOI = 'X1234567L';

/** Servicio con la puerta de versión a elección de la prueba. */
class ServicioConPuerta extends SolicitudServicioImpl {
  /**
   * Open by default, so transfers and notifications are requested unless a test sets this to false
   * on the instance.
   */
  publicadas = true;
  /**
   * Replaces the real release check, so the results do not depend on what the environment makes
   * visible.
   */
  protected override solicitudesPublicadas(): boolean {
    return this.publicadas;
  }
}

/**
 * The ok tag lets responder and the async stubs choose between delivering valor and failing with
 * error, and narrows the type to the matching field.
 */
type Lectura<T> = { ok: true; valor: T } | { ok: false; error: unknown };

describe('SolicitudServicioImpl', () => {
  // Typed as unknown so that tests can assign malformed answers without a cast; vmp keeps its DTO
  // type, hence the casts to never further down.
  let transferencias: Lectura<unknown>;
  let notificaciones: Lectura<unknown>;
  let vmp: Lectura<ListadoVmpSolicitudesDto>;
  let conductor: Lectura<unknown>;
  let ciudadano: Lectura<unknown>;
  let vmpVisible: boolean;
  // The stubs close over this array and the next one, so both are emptied in place between tests
  // instead of being replaced.
  const llamadas: string[] = [];
  const establecidas: unknown[] = [];

  // Answers synchronously, within the service's own call, and runs just one of the two callbacks.
  function responder<T>(lectura: Lectura<T>, callback: CallbackOperacion<T>): void {
    if (lectura.ok) callback.onSuccess(lectura.valor);
    else callback.onError(lectura.error);
  }

  // The stubs carry only the methods that SolicitudServicioImpl uses, which is why they are cast
  // through unknown. If the implementation starts calling another method of these services, its
  // stub must gain it too.
  function crear(): ServicioConPuerta {
    const transferencia = {
      obtenerTransferencia: (c: CallbackOperacion<unknown>) => {
        llamadas.push('transferencias');
        responder(transferencias, c);
      },
    } as unknown as TransferenciaServicio;
    const notificacion = {
      // The flag goes into the log entry because the list asks with true and the pending question
      // with false.
      obtenerNotificacionesVenta: (c: CallbackOperacion<unknown>, todas: boolean) => {
        llamadas.push(`notificaciones:${todas}`);
        responder(notificaciones, c);
      },
    } as unknown as NotificacionVentaServicio;
    const conductorHabitual = {
      obtenerVehiculosComoConductorHabitual: (c: CallbackOperacion<unknown>) => {
        llamadas.push('conductor');
        responder(conductor, c);
      },
    } as unknown as ConductorHabitualServicio;
    const usuario = {
      // Throwing in an async function gives a rejected promise, which is what the try block around
      // the citizen read expects. This call is not recorded, so an empty llamadas means that no
      // source was asked, not that nothing ran.
      obtenerCiudadanoAsync: async () => {
        if (!ciudadano.ok) throw ciudadano.error;
        return ciudadano.valor;
      },
      establecerSolicitudVMP: (s: unknown) => establecidas.push(s),
    } as unknown as UsuarioServicio;
    const servicioVmp = {
      // VMP has its own visibility check, so a test that wants to silence it must change
      // vmpVisible; publicadas has no effect on it.
      esVisibleSegunHito: () => vmpVisible,
      obtenerSolicitudesTransferencias: async () => {
        llamadas.push('vmp');
        if (!vmp.ok) throw vmp.error;
        return vmp.valor;
      },
    } as unknown as VmpServicio;
    return construirConDependencias(ServicioConPuerta, [
      [TransferenciaServicio, transferencia],
      [ConductorHabitualServicio, conductorHabitual],
      [NotificacionVentaServicio, notificacion],
      [UsuarioServicio, usuario],
      [VmpServicio, servicioVmp],
    ]);
  }

  // Resolves for both outcomes, so a test can compare an onError result with toEqual instead of
  // catching it. Without an argument, a new service is built for that call.
  async function listar(servicio = crear()): Promise<{ lista?: SolicitudDto[]; error?: unknown }> {
    return new Promise((resolver) =>
      servicio.obtenerListadoDeSolicitudes({
        onSuccess: (lista) => resolver({ lista }),
        onError: (error) => resolver({ error }),
      }),
    );
  }

  // Unlike listar, this rejects on onError, so a test fails if the service ever uses that callback
  // for this question.
  async function verificar(servicio = crear()): Promise<boolean> {
    return new Promise((resolver, rechazar) =>
      servicio.verificarSiExistenSolicitudes({ onSuccess: resolver, onError: rechazar }),
    );
  }

  // Builds a successful answer without an error code; called with no arguments it gives an empty
  // list.
  const vmpDe = (...solicitudes: VmpSolicitudDto[]): Lectura<ListadoVmpSolicitudesDto> => ({
    ok: true,
    valor: { solicitudes, codigoError: '', mensajeError: '' },
  });

  beforeEach(() => {
    // Keeps the output quiet and also captures the calls, which the test about logged failures
    // reads back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    llamadas.length = 0;
    establecidas.length = 0;
    ciudadano = { ok: true, valor: { doi: DOI } };
    transferencias = { ok: true, valor: { transferenciaVehiculo: [] } };
    notificaciones = { ok: true, valor: { notificacionesVenta: [] } };
    vmp = vmpDe();
    conductor = { ok: true, valor: { listado: [] } };
    vmpVisible = true;
  });
  afterEach(() => vi.restoreAllMocks());

  describe('lista unida', () => {
    // When the citizen is the buyer, INICIADA gives COMPRANDO and the "enviada" title; with
    // another buyer it gives VENDIENDO and "recibida". A finished state replaces the role in
    // estado but not in the title: "Informado al registro" gives FINALIZADO and still reads
    // "recibida" for the seller.
    it.each([
      // [estado del back end, comprador, estado, título, completada]
      ['INICIADA', DOI, 'COMPRANDO', 'vehiculo-transferencia-venta.solicitud-enviada', false],
      ['INICIADA', '12345678Z', 'VENDIENDO', 'vehiculo-transferencia-venta.solicitud-recibida', false],
      ['FINALIZADA', DOI, 'FINALIZADO', 'vehiculo-transferencia-venta.solicitud-enviada', true],
      ['Informado al registro', '12345678Z', 'FINALIZADO', 'vehiculo-transferencia-venta.solicitud-recibida', true],
      // La comparación de la transferencia es exacta: con blancos, el ciudadano vende.
      ['INICIADA', ` ${DOI} `, 'VENDIENDO', 'vehiculo-transferencia-venta.solicitud-recibida', false],
    ])('transferencia %s de %j: %s', async (estado, compradorDoi, esperado, titulo, completada) => {
      transferencias = {
        ok: true,
        valor: {
          transferenciaVehiculo: [{ buscador: 'B1', compradorDoi, estado, fechaInicio: 'f', matricula: '1234BCD' }],
        },
      };
      const { lista } = await listar();
      // Comparing the whole array also proves that the three empty sources add no entries.
      expect(lista).toEqual([
        {
          titulo,
          fecha: 'f',
          tipo: 'vehiculo/transferencia/venta/finaliza',
          descripcion: 'Matrícula: 1234BCD',
          completada,
          estado: esperado,
          valoresExtra: [{ llave: 'buscador', valor: 'B1' }],
        },
      ]);
    });

    // The titles run opposite to those of transfers: here the buyer has received the notification
    // and the seller has sent it. Blanks around the buyer's document are ignored, so the first row
    // still counts as a purchase.
    it.each([
      [` ${DOI} `, 'INICIADA', 'COMPRANDON', 'vehiculo-notificacion-venta.solicitud-recibida'],
      ['87654321X', 'INICIADA', 'VENDIENDON', 'vehiculo-notificacion-venta.solicitud-enviada'],
      [DOI, 'FIN', 'FINALIZADO', 'vehiculo-notificacion-venta.solicitud-recibida'],
    ])('notificación de venta con comprador %j y estado %s: %s', async (compradorDoi, estado, esperado, titulo) => {
      notificaciones = { ok: true, valor: { notificacionesVenta: [{ buscador: 'N1', compradorDoi, estado }] } };
      const { lista } = await listar();
      expect(lista?.[0]).toMatchObject({ titulo, estado: esperado, tipo: 'vehiculo/notificacion/venta/finaliza' });
      expect(llamadas).toContain('notificaciones:true');
    });

    // tipo and inicia matter only in the two PENDIENTE_ states: PENDIENTE_VENDEDOR started by the
    // buyer gives PENDIENTEAUTORIZAR when ENVIADA, but plain PENDIENTE when tipo is absent. The
    // rejected, accepted, expired and cancelled states ignore both fields and count as completed.
    it.each([
      // [estado, tipo, inicia, EstadoSolicitud, completada]
      ['PENDIENTE_COMPRADOR', 'ENVIADA', 'VENDEDOR', 'AUTORIZADA', false],
      ['PENDIENTE_VENDEDOR', 'RECIBIDA', 'VENDEDOR', 'AUTORIZADAVENDEDOR', false],
      ['PENDIENTE_VENDEDOR', 'ENVIADA', 'COMPRADOR', 'PENDIENTEAUTORIZAR', false],
      ['PENDIENTE_COMPRADOR', 'RECIBIDA', 'COMPRADOR', 'PENDIENTEAUTORIZAR', false],
      ['PENDIENTE_VENDEDOR', undefined, 'COMPRADOR', 'PENDIENTE', false],
      ['RECHAZADA_COMPRADOR', 'ENVIADA', 'COMPRADOR', 'RECHAZADA', true],
      ['ACEPTADA_VENDEDOR', 'ENVIADA', 'COMPRADOR', 'ACEPTADA', true],
      ['CADUCADA', 'RECIBIDA', 'COMPRADOR', 'FINALIZADA', true],
      ['CANCELADA_VENDEDOR', 'RECIBIDA', 'COMPRADOR', 'FINALIZADA', true],
      // Un estado desconocido queda pendiente.
      ['EN_REVISION', 'ENVIADA', 'COMPRADOR', 'PENDIENTE', false],
    ])('VMP %s (%s, %s): %s', async (estado, tipo, inicia, esperado, completada) => {
      vmp = vmpDe({ buscador: 'V1', estado, tipo, inicia, matricula: 'VMP1', fechaInicio: 'f' });
      const { lista } = await listar();
      expect(lista?.[0]).toMatchObject({
        titulo: 'vmp.solicitud-listado-titulo',
        tipo: 'vmp-solicitud-transferencia',
        descripcion: 'VMP1',
        estado: esperado,
        completada,
      });
      // The keys keep this order whether or not the request carries them: fechaFin and marca are
      // absent from this request and still get an entry.
      expect(lista?.[0].valoresExtra.map((v) => v.llave)).toEqual([
        'buscador',
        'fechaFin',
        'inicia',
        'estado',
        'matricula',
        'marca',
        'modelo',
        'doiComprador',
        'doiVendedor',
        'tipo',
      ]);
      // The request has a matricula, so a single read of the list hands it over once.
      expect(establecidas).toHaveLength(1);
    });

    it('ordena transferencias, notificaciones y VMP, cada una en el orden del back end', async () => {
      transferencias = { ok: true, valor: { transferenciaVehiculo: [{ buscador: 'T1' }, { buscador: 'T2' }] } };
      notificaciones = { ok: true, valor: { notificacionesVenta: [{ buscador: 'N1' }] } };
      vmp = vmpDe({ buscador: 'V1', estado: 'CADUCADA' });
      const { lista } = await listar();
      // The first extra is the buscador in the entries of all these sources, so it serves to
      // identify them. V1 also shows that an expired VMP request stays in the list.
      expect(lista?.map((s) => s.valoresExtra[0].valor)).toEqual(['T1', 'T2', 'N1', 'V1']);
      // Sin matrícula no se asocia a ningún vehículo.
      expect(establecidas).toEqual([]);
    });

    // With its matricula, V1 would otherwise be both listed and associated; the error code alone
    // discards the whole answer.
    it('una respuesta de VMP con codigoError no añade nada ni asocia vehículos', async () => {
      vmp = {
        ok: true,
        valor: { solicitudes: [{ buscador: 'V1', estado: 'CADUCADA', matricula: 'M' }], codigoError: 'E1' },
      };
      const { lista } = await listar();
      expect(lista).toEqual([]);
      expect(establecidas).toEqual([]);
    });

    it('las solicitudes de conductor habitual pendientes, las que cuenta el aviso de inicio, van al final de la lista', async () => {
      transferencias = {
        ok: true,
        valor: { transferenciaVehiculo: [{ buscador: 'T1', compradorDoi: DOI, estado: 'INICIADA', matricula: 'M1' }] },
      };
      // Five elements leave two entries. CH-1 and CH-4 match "pendiente" in any case; CH-2 has
      // another state, CH-3 fails because the whole value must match, and null is dropped for not
      // being a record.
      conductor = {
        ok: true,
        valor: {
          listado: [
            { buscador: 'CH-1', estado: 'Pendiente', matricula: '2222 CHB', nombreCompleto: 'TOMAS IBARRA SOLER' },
            { buscador: 'CH-2', estado: 'ACEPTADO', matricula: '2323CHB', nombreCompleto: 'TOMAS IBARRA SOLER' },
            { buscador: 'CH-3', estado: 'pendiente-x', matricula: '2424CHB' },
            null,
            { buscador: 'CH-4', estado: 'PENDIENTE', matricula: '2828CHB' },
          ],
        },
      };
      const { lista } = await listar();

      expect(lista?.map((s) => [s.tipo, s.estado, s.completada])).toEqual([
        ['vehiculo/transferencia/venta/finaliza', 'COMPRANDO', false],
        ['conductor-habitual', 'PENDIENTE', false],
        ['conductor-habitual', 'PENDIENTE', false],
      ]);
      // The inner space of "2222 CHB" is gone in the extras, and the description is the name, not
      // the plate as in the other sources.
      expect(lista?.[1]).toEqual({
        titulo: 'conductor-habitual.titulo-solicitud',
        fecha: undefined,
        tipo: 'conductor-habitual',
        descripcion: 'TOMAS IBARRA SOLER',
        completada: false,
        estado: 'PENDIENTE',
        valoresExtra: [
          { llave: 'buscador', valor: 'CH-1' },
          { llave: 'matricula', valor: '2222CHB' },
        ],
      });
      // CH-4 has no nombreCompleto, which must give an empty text and not undefined.
      expect(lista?.[2].descripcion).toBe('');
      expect(await verificar()).toBe(true);
    });

    // The text and the last object both have length 2, so a check on length alone would let them
    // through; only a real array is read.
    it.each<[string, unknown]>([
      ['un objeto', {}],
      ['un texto', 'T1'],
      ['un objeto con longitud', { length: 2, 0: { buscador: 'T1' } }],
    ])('listas que llegan como %s cuentan como ninguna', async (_caso, hostil) => {
      transferencias = { ok: true, valor: { transferenciaVehiculo: hostil } };
      notificaciones = { ok: true, valor: { notificacionesVenta: hostil } };
      vmp = { ok: true, valor: { solicitudes: hostil as never } };
      conductor = { ok: true, valor: { listado: hostil } };
      expect(await listar()).toEqual({ lista: [] });
      expect(await verificar()).toBe(false);
    });

    it('registros hostiles: fuera lo que no es registro; un campo que no es texto cuenta como vacío', async () => {
      // Converting this object to text throws a TypeError, because its toString is not callable
      // and valueOf returns the object itself. The test can pass only if these fields are never
      // coerced.
      const sinTexto = { toString: false };
      // An array holding the DOI would turn into the DOI itself if coerced, and the citizen would
      // appear as the buyer. It must count as empty, which leads to VENDIENDO and VENDIENDON
      // below.
      const hostil = { buscador: {}, compradorDoi: [DOI], estado: sinTexto, matricula: { m: '1234BCD' } };
      // Only the last of the four elements is a record; null, the text and the array around hostil
      // are dropped, so one transfer remains.
      transferencias = { ok: true, valor: { transferenciaVehiculo: [null, 'T0', [hostil], hostil] } };
      notificaciones = { ok: true, valor: { notificacionesVenta: [7, hostil] } };
      vmp = vmpDe({ ...hostil, tipo: sinTexto, inicia: [] } as never);
      conductor = { ok: true, valor: { listado: [{ ...hostil, estado: 'Pendiente', nombreCompleto: sinTexto }] } };

      const { lista } = await listar();

      expect(lista?.map((s) => [s.tipo, s.descripcion, s.estado, s.completada])).toEqual([
        ['vehiculo/transferencia/venta/finaliza', 'Matrícula: ', 'VENDIENDO', false],
        ['vehiculo/notificacion/venta/finaliza', 'Matrícula: ', 'VENDIENDON', false],
        ['vmp-solicitud-transferencia', '', 'PENDIENTE', false],
        ['conductor-habitual', '', 'PENDIENTE', false],
      ]);
      // Only transfers and notifications are compared here, since the VMP extras are copied
      // without turning non-text values into undefined.
      expect(lista?.slice(0, 2).map((s) => s.valoresExtra)).toEqual([
        [{ llave: 'buscador', valor: undefined }],
        [{ llave: 'buscador', valor: undefined }],
      ]);
      expect(lista?.[3].valoresExtra).toEqual([
        { llave: 'buscador', valor: undefined },
        { llave: 'matricula', valor: '' },
      ]);
      // The matricula of the VMP request is an object, not text, so there is nothing to associate.
      expect(establecidas).toEqual([]);
    });

    // The states are examined in order, so the first must count as empty without throwing for the
    // second to be reached. "Iniciada" then matches because it contains "inici" once in lower
    // case.
    it('un estado hostil no impide ver la transferencia en espera que viene detrás', async () => {
      transferencias = {
        ok: true,
        valor: { transferenciaVehiculo: [{ estado: { toString: false } }, { estado: 'Iniciada' }] },
      };
      expect(await verificar()).toBe(true);
    });

    it('un fallo del conductor habitual deja la lista con los demás orígenes', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      conductor = { ok: false, error: new Error('500') };
      vmp = vmpDe({ buscador: 'V1', estado: 'PENDIENTE_VENDEDOR', matricula: 'M' });
      const { lista } = await listar();
      expect(lista?.map((s) => s.tipo)).toEqual(['vmp-solicitud-transferencia']);
    });

    // The habitual-driver source still answers, with an empty list. No failure reaches onError
    // because each source turns its own into no entries.
    it('con los tres orígenes fallando contesta una lista vacía, no un error', async () => {
      transferencias = { ok: false, error: new Error('500') };
      notificaciones = { ok: false, error: { titulo: 'notificacionVenta.error.nousuario.titulo' } };
      vmp = { ok: false, error: new Error('Tiempo de espera agotado') };
      expect(await listar()).toEqual({ lista: [] });
    });

    it('los fallos se registran sin la dirección, el mensaje ni el cuerpo, que llevan el documento', async () => {
      // Puts the DOI in both the address and mensajeError, so logging either one, or the whole
      // error, would break the last expectation.
      const fallo = (ruta: string) =>
        new HttpErrorResponse({
          url: `https://api.example/${ruta}/${DOI}`,
          status: 500,
          error: { codigoError: 'ERR-1', mensajeError: `Sin datos de ${DOI}` },
        });
      transferencias = { ok: false, error: fallo('transferencias') };
      notificaciones = { ok: false, error: fallo('notificaciones') };
      vmp = { ok: true, valor: { solicitudes: [], codigoError: 'E1', mensajeError: `Sin solicitudes de ${DOI}` } };
      conductor = { ok: false, error: fallo('habitual') };
      await listar();
      await verificar();
      await crear().obtenerSolicitudesConductorHabitual();
      // Changed only at this point: once the citizen cannot be read, no source is asked and none
      // of their failures would be logged.
      ciudadano = { ok: false, error: fallo('ciudadano') };
      await listar();

      const registro = vi.mocked(console.log).mock.calls;
      expect(registro).toContainEqual([
        'Error en obtenerSolicitudesTransferencias:',
        'HttpErrorResponse estado=500 codigoError=ERR-1',
      ]);
      // The VMP answer arrives as a plain object and not as an exception, so its summary starts
      // with "objeto" instead of a class name.
      expect(registro).toContainEqual(['Error en obtenerSolicitudesTransferenciaVMP:', 'objeto codigoError=E1']);
      expect(registro).toContainEqual([
        'Error al obtener los datos del usuario:',
        'HttpErrorResponse estado=500 codigoError=ERR-1',
      ]);
      // Looks through all the captured calls, including those not matched above, such as the one
      // for notifications.
      expect(JSON.stringify(registro)).not.toContain(DOI);
    });

    it('sin poder leer el ciudadano llama a onError con su error y no lee ningún origen', async () => {
      const error = { titulo: 'login.error.nousuario.titulo' };
      ciudadano = { ok: false, error };
      expect(await listar()).toEqual({ error });
      // The citizen is read before any source starts, so nothing has been recorded yet.
      expect(llamadas).toEqual([]);
    });

    it('con la puerta 10 cerrada no pide nada y contesta vacío', async () => {
      vmpVisible = false;
      const servicio = crear();
      servicio.publicadas = false;
      expect(await listar(servicio)).toEqual({ lista: [] });
      expect(await verificar(servicio)).toBe(false);
      // The habitual-driver source has no gate: it is asked once by listar and once by verificar.
      expect(llamadas).toEqual(['conductor', 'conductor']);
    });
  });

  describe('solicitudes en espera', () => {
    // After the name come the habitual-driver answer, the VMP requests, the transfers, the
    // notifications and the expected result. A VMP request in any state is enough, even CADUCADA,
    // while transfers and notifications need "inici" in theirs. The row with {} shows that a
    // missing listado does not stop the other sources from counting.
    it.each([
      ['conductor "Pendiente"', { listado: [{ estado: 'Pendiente' }] }, [], [], [], true],
      ['conductor "pendiente-x"', { listado: [{ estado: 'pendiente-x' }] }, [], [], [], false],
      ['cualquier VMP', { listado: [] }, [{ estado: 'CADUCADA' }], [], [], true],
      ['transferencia "Iniciada"', { listado: [] }, [], [{ estado: 'Iniciada' }], [], true],
      ['notificación "INICIADA"', {}, [], [], [{ estado: 'INICIADA' }], true],
      ['nada en espera', { listado: [] }, [], [{ estado: 'FINALIZADA' }], [], false],
    ])('%s', async (_caso, respuestaConductor, solicitudesVmp, listaTransferencias, listaNotificaciones, esperado) => {
      conductor = { ok: true, valor: respuestaConductor };
      vmp = vmpDe(...(solicitudesVmp as VmpSolicitudDto[]));
      transferencias = { ok: true, valor: { transferenciaVehiculo: listaTransferencias } };
      notificaciones = { ok: true, valor: { notificacionesVenta: listaNotificaciones } };
      expect(await verificar()).toBe(esperado);
      expect(llamadas).toContain('notificaciones:false');
    });

    // verificar reads this source without turning its failure into an empty list, so the rejection
    // ends the joint wait and the INICIADA transfer is never examined. The merged list behaves
    // differently and keeps the other sources.
    it('un fallo del conductor habitual oculta una transferencia en espera', async () => {
      conductor = { ok: false, error: new Error('500') };
      transferencias = { ok: true, valor: { transferenciaVehiculo: [{ estado: 'INICIADA' }] } };
      expect(await verificar()).toBe(false);
    });
  });
});
