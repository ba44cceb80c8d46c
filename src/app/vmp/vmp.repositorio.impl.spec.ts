/*
 * Checks what the repository puts on the wire for each VMP operation: method, path, and which data
 * travel in the path, in the body or in neither. Most cases use a fake `HttpWrapper` that records
 * the calls and answers at once, so the repository runs without a network. The last block builds
 * the real HTTP chain with fake timers, because waiting limits cannot be seen with the fake.
 * Records come from one factory, and several cases also check that the caller's data are left
 * unchanged.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { InterceptoresModule } from '@app/backend/http/interceptores.module';
import { Entorno } from '@app/core/entorno/entorno';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { SegmentoRutaNoValido } from '@app/core/utilidades/segmento-ruta';
import { FOTO_VACIA_B64 } from './cuerpos-vmp';
import { DatosTramiteVmp } from './vmp.dto';
import { VmpRepositorioImpl } from './vmp.repositorio.impl';

const API = `${Entorno.URL_API_PRINCIPAL}/vmp`;
const DOI = '12345678Z';
const TUTELADO = 'Y1234567X';

/**
 * One recorded call; `cuerpo` is missing, not undefined, when the call passed no body.
 */
interface Enviado {
  metodo: string;
  url: string;
  cuerpo?: unknown;
}

/**
 * Gives a new repository and its own empty list of calls, so cases do not see each other's
 * requests.
 */
function montar() {
  const enviados: Enviado[] = [];
  const registrar = (metodo: string) => (url: string, cuerpo?: unknown) => {
    // The JSON round trip keeps what would really be sent: undefined properties disappear, and the
    // copy is detached from the caller's object, so later changes cannot alter what was recorded.
    enviados.push({ metodo, url, ...(cuerpo !== undefined ? { cuerpo: JSON.parse(JSON.stringify(cuerpo)) } : {}) });
    // An empty record is enough of an answer for the response readers, which reject anything that
    // is not a record. It arrives synchronously and completes.
    return of({});
  };
  const http = { get: registrar('GET'), post: registrar('POST'), put: registrar('PUT') };
  const repositorio = construirConDependencias(VmpRepositorioImpl, [[HttpWrapper, http]]);
  return { repositorio, enviados };
}

/**
 * Builds a complete record in its own name, new on each call, so a case may modify it freely. The
 * changes replace whole top-level fields: passing `tutelado` swaps the entire object and does not
 * merge with the default.
 */
function registro(cambios: Partial<DatosTramiteVmp> = {}): DatosTramiteVmp {
  return {
    usuario: {
      doi: DOI,
      nombre: 'ANA',
      apellido1: 'GIL',
      apellido2: null,
      email: 'ana@example.com',
      telefono: '600000001',
      actualizarDatosContacto: false,
      actualizarDatosDomicilio: false,
      domicilioNotificacion: null,
    },
    tutelado: null,
    vehiculo: {
      matricula: 'M1234ABC',
      numeroCertificado: 'B1019',
      numeroSerie: 'SN-1',
      tipoUso: { codigo: 'B00', descripcion: 'Servicio particular - Sin especificar' },
      marca: 'MARCA',
      modelo: 'MODELO',
      fotoPlacaNumeroSerieB64: 'data:image/jpeg;base64,QUJD',
      miniaturaFotoPlacaNumeroSerieB64: 'data:image/jpeg;base64,TUlO',
      domicilioFiscal: null,
    },
    solicitarDatosTutelado: false,
    numeroTasa: '4.1',
    tasa: '123456789012',
    ...cambios,
  };
}

/**
 * Repository flows do nothing until someone subscribes. This subscribes, ignores the values and
 * settles with the flow: resolved on completion, rejected on error.
 */
async function enviar(flujo: Observable<unknown>): Promise<void> {
  await new Promise<void>((resolver, rechazar) => flujo.subscribe({ complete: resolver, error: rechazar }));
}

describe('VmpRepositorioImpl', () => {
  describe('inscripción', () => {
    // The part after the comma is what gets sent, so "data:image/jpeg;base64,QUJD" becomes "QUJD".
    // A text without a comma is not taken as a photo, even if it looks like Base64, and gets the
    // same 1×1 image as an empty or null one.
    it.each([
      ['una URL de datos va sin su prefijo', 'data:image/jpeg;base64,QUJD', 'QUJD'],
      ['una foto vacía va como la imagen de 1×1', '', FOTO_VACIA_B64],
      ['un texto sin coma va como la imagen de 1×1', 'QUJD', FOTO_VACIA_B64],
      ['sin foto va la imagen de 1×1', null, FOTO_VACIA_B64],
    ])('%s', async (_caso, foto, enviada) => {
      const { repositorio, enviados } = montar();
      const datos = registro();
      datos.vehiculo!.fotoPlacaNumeroSerieB64 = foto;
      // Taken before the call and compared at the end: stripping the prefix and removing fields
      // must happen on a copy, since the procedure still holds this record.
      const copia = structuredClone(datos);
      await enviar(repositorio.registrarNuevoVmp(datos, DOI));
      const [peticion] = enviados;
      expect(peticion.metodo).toBe('POST');
      expect(peticion.url).toBe(`${API}/registrar-nuevo/${DOI}/sin-tutelado`);
      const cuerpo = peticion.cuerpo as Record<string, any>;
      expect(cuerpo.vehiculo.fotoPlacaNumeroSerieB64).toBe(enviada);
      // The thumbnail is left out of a registration, although the transfer below does send it.
      expect(cuerpo.vehiculo).not.toHaveProperty('miniaturaFotoPlacaNumeroSerieB64');
      // With no ward the body carries an empty object, while the path says "sin-tutelado".
      expect(cuerpo.tutelado).toEqual({});
      // Just the contact data remain; the citizen's document is already in the path.
      expect(cuerpo.usuario).toEqual({ email: 'ana@example.com', telefono: '600000001' });
      // The receipt number comes from `tasa`, not from `numeroTasa`, which is "4.1" in this
      // record.
      expect(cuerpo.numeroJustificanteTasa).toBe('123456789012');
      // The record has no self-assessment number, and that absence is sent as an empty text.
      expect(cuerpo.numeroAutoliquidacionTasa).toBe('');
      expect(datos).toEqual(copia);
    });

    // A null number and a missing one must lead to the same path segment; neither may end up
    // written there as "null" or "undefined".
    it.each([
      ['con número, el tutelado va en la ruta y no en el cuerpo', { doi: TUTELADO }, TUTELADO],
      ['sin número, "sin-tutelado"', { doi: null }, 'sin-tutelado'],
      ['sin el campo, "sin-tutelado"', {}, 'sin-tutelado'],
    ])('%s', async (_caso, doi, segmento) => {
      const { repositorio, enviados } = montar();
      const datos = registro({ tutelado: { ...doi, fechaNacimiento: '2012-05-04', soyTutorLegal: true } });
      await enviar(repositorio.registrarNuevoVmp(datos, DOI));
      expect(enviados[0].url).toBe(`${API}/registrar-nuevo/${DOI}/${segmento}`);
      expect(enviados[0].cuerpo).toMatchObject({ tutelado: { fechaNacimiento: '2012-05-04', soyTutorLegal: true } });
      // Checked apart because `toMatchObject` accepts extra properties and would not notice a
      // number left in the body.
      expect((enviados[0].cuerpo as any).tutelado).not.toHaveProperty('doi');
    });
  });

  it('la baja envía el registro entero, número del tutelado incluido, que también va en la ruta', async () => {
    const { repositorio, enviados } = montar();
    const datos = registro({ tutelado: { doi: TUTELADO, fechaNacimiento: '2012-05-04', soyTutorLegal: true } });
    await enviar(repositorio.bajaDefinitivaVmp(datos, DOI));
    // Comparing the whole list also proves that a single request was sent. Unlike registration,
    // nothing is trimmed: the photo keeps its data URL prefix and the thumbnail stays.
    expect(enviados).toEqual([
      {
        metodo: 'PUT',
        url: `${API}/baja-definitiva/${DOI}/M1234ABC/${TUTELADO}`,
        cuerpo: JSON.parse(JSON.stringify(datos)),
      },
    ]);
  });

  describe('transferencia', () => {
    // A transfer through a ward, with the other party filled in. The ward has a plate of its own
    // here so that the cases can see whether it is removed from the body.
    const deTransferencia = (cambios: Partial<DatosTramiteVmp>) =>
      registro({
        tutelado: { doi: TUTELADO, fechaNacimiento: '2012-05-04', soyTutorLegal: true, matricula: 'M1234ABC' },
        tercero: {
          doi: '87654321X',
          nombre: null,
          email: 't@example.com',
          telefono: '611111111',
          actualizarDatosContacto: false,
          actualizarDatosDomicilio: false,
          domicilioNotificacion: null,
        },
        ...cambios,
      });

    it('el comprador: tasa, ruta con operación, tutelado, matrícula y tercero', async () => {
      const { repositorio, enviados } = montar();
      await enviar(
        repositorio.transferencia(
          DOI,
          deTransferencia({ operacion: 'finalizar-compra', solicitudAutorizacion: { buscador: 'B-1', estado: 'X' } }),
        ),
      );
      const [peticion] = enviados;
      // The order of the segments is part of the contract: citizen, operation, ward, plate and
      // third party.
      expect(peticion.url).toBe(`${API}/transferencia/${DOI}/finalizar-compra/${TUTELADO}/M1234ABC/87654321X`);
      const cuerpo = peticion.cuerpo as Record<string, any>;
      // The plate travels in the path, so the vehicle in the body goes without it, while its
      // thumbnail is kept.
      expect(cuerpo.vehiculo).not.toHaveProperty('matricula');
      expect(cuerpo.vehiculo.miniaturaFotoPlacaNumeroSerieB64).toBe('data:image/jpeg;base64,TUlO');
      // The reverse of registration: the ward keeps the number in the body as well as in the path,
      // and loses the plate.
      expect(cuerpo.tutelado).toEqual({ doi: TUTELADO, fechaNacimiento: '2012-05-04', soyTutorLegal: true });
      // The request is reduced to its identifier; the state "X" given above must not be sent back.
      expect(cuerpo.solicitudAutorizacion).toEqual({ buscador: 'B-1' });
      // The third party's document is the last path segment, so the body has just the contact
      // data.
      expect(cuerpo.tercero).toEqual({ email: 't@example.com', telefono: '611111111' });
      expect(cuerpo.numeroJustificanteTasa).toBe('123456789012');
    });

    it('el vendedor no lleva tasa y sin solicitud va {}', async () => {
      const { repositorio, enviados } = montar();
      await enviar(repositorio.transferencia(DOI, deTransferencia({ operacion: 'iniciar-venta' })));
      const cuerpo = enviados[0].cuerpo as Record<string, any>;
      // The record does hold a fee, "123456789012" from the factory, so its absence here is due to
      // the operation being a sale and not to missing data.
      expect(cuerpo).not.toHaveProperty('numeroJustificanteTasa');
      expect(cuerpo.solicitudAutorizacion).toEqual({});
    });
  });

  it('el cambio de estado y la comprobación de compra nunca envían el número del tutelado', async () => {
    const { repositorio, enviados } = montar();
    // The same object serves both calls, so if the first one deleted the number, the second path
    // would give it away.
    const tutelado = { doi: TUTELADO, fechaNacimiento: '2012-05-04', soyTutorLegal: true, matricula: 'M1234ABC' };
    const peticion = { tutelado, estado: 'ACEPTAR' };
    // The slash in the identifier is deliberate: it has to arrive encoded as `B%2F1`, or it would
    // split the path into one segment too many.
    await enviar(repositorio.cambiarEstadoTransferencia('B/1', DOI, peticion));
    // The outer plate moves from the body to the path, whereas the ward's own plate stays in the
    // body.
    const compra = { matricula: 'M1234ABC', doiVendedor: '87654321X', tutelado };
    await enviar(repositorio.validarCompra(DOI, compra));
    expect(enviados).toEqual([
      {
        metodo: 'PUT',
        url: `${API}/solicitudes-transferencias/${DOI}/cambiar-estado/B%2F1/${TUTELADO}`,
        cuerpo: {
          estado: 'ACEPTAR',
          tutelado: { fechaNacimiento: '2012-05-04', soyTutorLegal: true, matricula: 'M1234ABC' },
        },
      },
      {
        metodo: 'POST',
        url: `${API}/validar-compra/${DOI}/${TUTELADO}/M1234ABC`,
        cuerpo: {
          doiVendedor: '87654321X',
          tutelado: { fechaNacimiento: '2012-05-04', soyTutorLegal: true, matricula: 'M1234ABC' },
        },
      },
    ]);
    // The number and the plate are missing from the bodies but must remain in the caller's
    // objects.
    expect(peticion.tutelado.doi).toBe(TUTELADO);
    expect(compra.matricula).toBe('M1234ABC');
  });

  // Both readings are POST requests. In the citizen's own name the body is empty; through a ward,
  // the number goes in the path and the birth date and plate in the body. `soyTutorLegal` is not
  // an argument: the repository sets it to true.
  it('la solicitud se lee en nombre propio o a través del tutelado', async () => {
    const { repositorio, enviados } = montar();
    await enviar(repositorio.obtenerSolicitudTransferencia('B-1', DOI));
    await enviar(repositorio.obtenerSolicitudTransferenciaTutelado('B-1', DOI, TUTELADO, '2012-05-04', 'M1234ABC'));
    expect(enviados).toEqual([
      { metodo: 'POST', url: `${API}/solicitudes-transferencias/${DOI}/detalle/B-1/sin-tutelado`, cuerpo: {} },
      {
        metodo: 'POST',
        url: `${API}/solicitudes-transferencias/${DOI}/detalle/B-1/${TUTELADO}`,
        cuerpo: { tutelado: { fechaNacimiento: '2012-05-04', soyTutorLegal: true, matricula: 'M1234ABC' } },
      },
    ]);
  });

  it('las respuestas de solicitudes llegan leídas: sin campos que no son textos', async () => {
    // A readable response with two fields of the wrong type: `tipo` should disappear from the
    // request and `codigoError` should become null.
    const hostil = { solicitud: { buscador: 'B-1', tipo: { toString: false } }, codigoError: {} };
    // Each verb answers with the same malformed request, alone or inside a list, so every method
    // that returns requests is measured against the same expected reading.
    const http = { post: () => of(hostil), put: () => of(hostil), get: () => of({ solicitudes: [hostil.solicitud] }) };
    const repositorio = construirConDependencias(VmpRepositorioImpl, [[HttpWrapper, http]]);
    const leida = { solicitud: { buscador: 'B-1' }, codigoError: null, mensajeError: null };
    const tutelado = { doi: TUTELADO, fechaNacimiento: '2012-05-04', soyTutorLegal: true, matricula: 'M1234ABC' };

    expect(await firstValueFrom(repositorio.obtenerSolicitudTransferencia('B-1', DOI))).toEqual(leida);
    expect(
      await firstValueFrom(
        repositorio.obtenerSolicitudTransferenciaTutelado('B-1', DOI, TUTELADO, '2012-05-04', 'M1234ABC'),
      ),
    ).toEqual(leida);
    expect(
      await firstValueFrom(repositorio.cambiarEstadoTransferencia('B-1', DOI, { tutelado, estado: 'CANCELAR' })),
    ).toEqual(leida);
    expect(await firstValueFrom(repositorio.obtenerSolicitudesTransferencias(DOI))).toEqual({
      solicitudes: [{ buscador: 'B-1' }],
      codigoError: null,
      mensajeError: null,
    });
  });

  // Each row has one unacceptable path segment and the rest in order, so the error can be put down
  // to that piece. The operation case borrows the user as third party for that reason: without
  // one, something else could fail first. A slash is rejected in a plate or a certificate, whereas
  // in a request identifier it is encoded.
  it.each([
    ['un documento que no lo es', (r: VmpRepositorioImpl) => r.obtenerCertificadoCirculacion('../x', 'M1234ABC')],
    ['una matrícula con barra', (r: VmpRepositorioImpl) => r.obtenerCertificadoCirculacion(DOI, 'M1/2')],
    ['un certificado con barra', (r: VmpRepositorioImpl) => r.obtenerMarcaModelo('B1/19')],
    ['un buscador vacío', (r: VmpRepositorioImpl) => r.obtenerSolicitudTransferencia('', DOI)],
    [
      'una operación desconocida',
      (r: VmpRepositorioImpl) =>
        r.transferencia(DOI, registro({ operacion: '../borrar', tercero: registro().usuario })),
    ],
  ])('rechaza sin enviar nada %s', async (_caso, llamar) => {
    const { repositorio, enviados } = montar();
    // The repository is called before `enviar` gets the flow, so the error must come through the
    // flow; one thrown directly would escape this expectation and break the test.
    await expect(enviar(llamar(repositorio))).rejects.toBeInstanceOf(SegmentoRutaNoValido);
    // The check has to come before sending: an error after the request had left would not be
    // enough.
    expect(enviados).toEqual([]);
  });

  describe('límite de espera', () => {
    beforeEach(() => {
      // Set before any request is launched, so that the waiting limits are counted on the fake
      // clock.
      vi.useFakeTimers();
      // The wrapper and the interceptors are the real ones, since a recorded call would not show a
      // limit. What is replaced is the edge: the network, the session token and the stores that
      // the end of a session empties.
      TestBed.configureTestingModule({
        imports: [InterceptoresModule],
        providers: [
          provideHttpClient(withInterceptorsFromDi()),
          provideHttpClientTesting(),
          HttpWrapper,
          { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } },
          { provide: DataUsuarioServicio, useValue: { limpiar: async () => undefined } },
          { provide: ManejadorSistemaArchivos, useValue: { vaciarCarpetaPrivada: async () => undefined } },
          FinSesion,
          VmpRepositorioImpl,
        ],
      });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });

    // The clock and the spies are global, so they are restored to keep them from reaching other
    // tests.
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('la transferencia no se corta nunca y el cambio de estado se corta a los 60 s', async () => {
      const repositorio = TestBed.inject(VmpRepositorioImpl);
      const control = TestBed.inject(HttpTestingController);
      // Errors are noted by request name as they occur, which lets one object tell both who failed
      // and who is still waiting.
      const errores: Record<string, unknown> = {};
      const datos = registro({ operacion: 'iniciar-compra', tercero: { ...registro().usuario!, doi: '87654321X' } });
      repositorio.transferencia(DOI, datos).subscribe({ error: (e) => (errores['transferencia'] = e) });
      repositorio
        .cambiarEstadoTransferencia('B-1', DOI, { tutelado: null, estado: 'CANCELAR' })
        .subscribe({ error: (e) => (errores['estado'] = e) });
      // One millisecond short of the minute nobody has failed; the next step completes 60,000 ms
      // and just the state change gives an error.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(errores).toEqual({});
      await vi.advanceTimersByTimeAsync(1);
      expect(Object.keys(errores)).toEqual(['estado']);
      // Ten more minutes without an answer, to tell "no limit" from a limit that is merely longer.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(Object.keys(errores)).toEqual(['estado']);
      const [transferencia] = control.match((p) => p.url.includes('/vmp/transferencia/'));
      // Still open after all that time, so it can be answered normally on the next line.
      expect(transferencia.cancelled).toBe(false);
      transferencia.flush({});
      const [estado] = control.match((p) => p.url.includes('/cambiar-estado/'));
      // Reaching the limit must also abort the request, not just report an error to the
      // subscriber.
      expect(estado.cancelled).toBe(true);
    });
  });
});
