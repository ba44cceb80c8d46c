/*
 * Offers document sharing through callbacks, on top of the gateway's observables. Operations that
 * need the citizen's document obtain the citizen first, then subscribe to the gateway and pass the
 * outcome to the callback. The QR makes a round trip: the lender's side writes it as JSON, and the
 * receiver's side scans it, parses it, validates it and requests a basic report before delivering
 * it. Nothing is stored between calls.
 */
import { Injectable, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Observable, map } from 'rxjs';

import { ManejadorCodigos } from '@app/backend/dispositivo/manejador-codigos.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Constantes } from '@app/core/constantes/constantes';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { releerSiDesconocido } from '@app/core/utilidades/resultado-desconocido';
import type { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { nombreCompleto } from '@app/fees';
import { ServicioValidaciones } from '@app/ui/formularios/servicio-validaciones';
import {
  AceptacionDocumentacionDto,
  ERROR_FORMATO_QR,
  GrupoVehiculosPrestadosDto,
  LecturaDocumentacionCompartidaDto,
  QrCompartirDocumentacionDto,
  VehiculoPrestadoDto,
  topicoCompartido,
} from './compartir-documentacion.dto';
import { CompartirDocumentacionGateway } from './compartir-documentacion.gateway';
import { CompartirDocumentacionServicio } from './compartir-documentacion.servicio';
import { ERROR_NO_USUARIO } from './conductor-habitual.dto';
import { PeticionInformeVehiculoDto } from './informe-vehiculo.dto';
import { esMatriculaValida } from './matricula-valida';
import { VehiculoInformacionServicio } from './vehiculo-informacion.servicio';
import { sinBlancos } from '@app/core/utilidades/sin-blancos';

/**
 * Created once when the module loads, outside the injector, and reused for each document check.
 */
const validarNIF = new ServicioValidaciones().validarNIF();

/**
 * Type guard that treats an empty string like a missing value.
 */
function conTexto(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '';
}

/**
 * The validator works on form controls, so the value is wrapped in a temporary one; null means it
 * found no error. Checking the text first keeps numbers, missing values and empty strings away
 * from the validator.
 */
function esDocumentoValido(valor: unknown): valor is string {
  return conTexto(valor) && validarNIF(new FormControl(valor)) === null;
}

/** Agrupa los préstamos por matrícula (comparación exacta); cada grupo, donde aparece su primera. */
export function agruparPorVehiculo(prestamos: readonly VehiculoPrestadoDto[]): GrupoVehiculosPrestadosDto[] {
  const grupos: GrupoVehiculosPrestadosDto[] = [];
  for (const prestamo of prestamos) {
    // A loan without a plate is not dropped: it goes into the group whose vehiculo is an empty
    // string.
    const matricula = prestamo?.matriculaVehiculo ?? '';
    // Plates are compared without normalising, so "1234BCD" and "1234 BCD" form two groups.
    let grupo = grupos.find((existente) => existente.vehiculo === matricula);
    if (!grupo) {
      grupo = { vehiculo: matricula, VehiculoPrestadoPorCiudadano: [] };
      grupos.push(grupo);
    }
    grupo.VehiculoPrestadoPorCiudadano.push(prestamo);
  }
  return grupos;
}

/** Si la lista de vehículos tiene esa matrícula (sin blancos ni mayúsculas de por medio). */
export function incluyeMatricula(vehiculos: readonly VehiculoDto[] | null | undefined, matricula: string): boolean {
  // An empty plate gives false straight away; otherwise it would match a vehicle whose own plate
  // also normalises to empty.
  const buscada = normalizarMatricula(matricula);
  return !!buscada && (vehiculos ?? []).some((v) => normalizarMatricula(v?.datosGenerales?.matricula) === buscada);
}

/**
 * Being a const, it cannot be used until the module has evaluated this line. The function above
 * may refer to it because it runs later.
 */
const normalizarMatricula = (matricula: unknown) => sinBlancos(matricula).toUpperCase();

@Injectable()
export class CompartirDocumentacionServicioImpl extends CompartirDocumentacionServicio {
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly manejadorCodigos = inject(ManejadorCodigos);
  private readonly vehiculoInformacionServicio = inject(VehiculoInformacionServicio);
  private readonly gateway = inject(CompartirDocumentacionGateway);

  generarPorMatricula(matricula: string, callback: CallbackOperacion<string>): void {
    this.conCiudadano(callback, (ciudadano) => {
      const doi = ciudadano.doi ?? '';
      this.entregar(this.gateway.generarPorMatricula(matricula, doi), {
        onSuccess: (buscador) => {
          // Member order matters, since JSON.stringify writes them as listed here. The document
          // loses its blanks in the QR but not in the request path: a stored "12345678 Z" is
          // written here as "12345678Z".
          const contenido: QrCompartirDocumentacionDto = {
            matricula,
            dniTitular: doi.replace(/\s/g, ''),
            nombreTitular: nombreCompleto(ciudadano),
            buscador,
          };
          callback.onSuccess(JSON.stringify(contenido));
        },
        onError: (error) => callback.onError(error),
      });
    });
  }

  obtenerDocumentacionQueComparten(callback: CallbackOperacion<LecturaDocumentacionCompartidaDto | undefined>): void {
    // With both handlers in the same then, the second one receives scanner rejections but not
    // errors thrown by comprobarLectura.
    this.manejadorCodigos.leerCodigo().then(
      (texto) => this.comprobarLectura(texto, callback),
      // El valor del escáner pasa tal cual: la página distingue la cámara denegada.
      (error: unknown) => callback.onError(error),
    );
  }

  /** Si la respuesta se pierde, el vehículo entre los compartidos con el ciudadano dice que se aceptó. */
  asignarDocumentacionACiudadano(aceptacion: AceptacionDocumentacionDto, callback: CallbackOperacion): void {
    this.conCiudadano(callback, (ciudadano) => {
      const doi = ciudadano.doi ?? '';
      // When the result of the POST is unknown, the received vehicles are read again instead of
      // sending it twice. The re-read gives true if the plate is there, which counts as success,
      // and null if it is not, which leaves the original failure standing.
      const asignacion = this.gateway
        .asignarDocumentacionACiudadano(doi, aceptacion)
        .pipe(
          releerSiDesconocido<unknown>(() =>
            this.gateway
              .obtenerVehiculosPrestados(doi)
              .pipe(map((recibidos) => (incluyeMatricula(recibidos, aceptacion.matricula) ? true : null))),
          ),
        );
      this.entregar(asignacion, callback);
    });
  }

  obtenerVehiculosPrestados(callback: CallbackOperacion<VehiculoDto[]>): void {
    this.conCiudadano(callback, (ciudadano) =>
      this.entregar(this.gateway.obtenerVehiculosPrestados(ciudadano.doi ?? ''), callback),
    );
  }

  obtenerVehiculosPrestadosPorCiudadano(callback: CallbackOperacion<VehiculoPrestadoDto[]>): void {
    this.conCiudadano(callback, (ciudadano) =>
      this.entregar(this.gateway.obtenerVehiculosPrestadosPorCiudadano(ciudadano.doi ?? ''), callback),
    );
  }

  obtenerVehiculosPrestadosPorCiudadanoOrdenadoPorVehiculo(
    callback: CallbackOperacion<GrupoVehiculosPrestadosDto[]>,
  ): void {
    // Grouping is done locally on the flat list, so this costs the same single request and shares
    // its citizen check and errors.
    this.obtenerVehiculosPrestadosPorCiudadano({
      onSuccess: (prestamos) => callback.onSuccess(agruparPorVehiculo(prestamos ?? [])),
      onError: (error) => callback.onError(error),
    });
  }

  eliminarVehiculoPrestadoRecibido(matricula: string, callback: CallbackOperacion): void {
    this.conCiudadano(callback, (ciudadano) =>
      this.entregar(this.gateway.eliminarVehiculoPrestadoRecibido(matricula, ciudadano.doi ?? ''), callback),
    );
  }

  eliminarVehiculoPrestadoEnviado(buscador: string, callback: CallbackOperacion): void {
    // No citizen is needed here, because the loan code is the whole key of the request.
    this.entregar(this.gateway.eliminarVehiculoPrestadoEnviado(buscador), callback);
  }

  obtenerTopicoCompartirDocumentacionTitular(codigoQr: string): string {
    const contenido = this.parsearCodigoLeido(codigoQr);
    // Plate and document are taken from the QR as written, so a QR for 1234BCD and 12345678Z gives
    // "vehiculo_compartido_1234BCD_12345678Z".
    return topicoCompartido(String(contenido?.['matricula']), String(contenido?.['dniTitular']));
  }

  parsearCodigoLeido(texto: string): Record<string, unknown> | undefined {
    let valor: unknown;
    try {
      // A null or undefined text becomes an empty string, which is not valid JSON and so ends in
      // the catch as undefined.
      valor = JSON.parse(String(texto ?? '').trim());
    } catch {
      return undefined;
    }
    // Valid JSON is not enough: "42", "null" and a list all parse. Null and arrays need their own
    // checks because typeof reports both as "object".
    return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
      ? (valor as Record<string, unknown>)
      : undefined;
  }

  esDocumentacionValida(contenido: unknown): boolean {
    // Takes unknown so that the undefined returned by a failed parse can be passed in directly.
    if (typeof contenido !== 'object' || contenido === null) return false;
    const { matricula, dniTitular, buscador } = contenido as Record<string, unknown>;
    // These three members decide validity; nombreTitular is not required, and extra members do not
    // invalidate the QR.
    return esMatriculaValida(matricula) && esDocumentoValido(dniTitular) && conTexto(buscador);
  }

  private comprobarLectura(
    texto: string,
    callback: CallbackOperacion<LecturaDocumentacionCompartidaDto | undefined>,
  ): void {
    const contenido = this.parsearCodigoLeido(texto);
    if (!this.esDocumentacionValida(contenido)) {
      // The cancelled scan is recognised by comparing the raw text, before any trimming. It is
      // reported as a success without a value, so the caller can tell it apart from a malformed
      // QR.
      if (texto === Constantes.RESULTADO_ESCANEO_VACIO) callback.onSuccess(undefined);
      else callback.onError(ERROR_FORMATO_QR);
      return;
    }
    // The cast relies on the validation just passed, so this line must stay after it.
    const leido = contenido as LecturaDocumentacionCompartidaDto['contenido'];
    // Only plate and document carry data for the basic report. Casting through unknown switches
    // off the compiler's check, so a member later required by the DTO would not be flagged here.
    const peticion = {
      matricula: leido.matricula,
      dni: leido.dniTitular,
      tasa: '',
      email: '',
      motivoSolicitud: '',
      tipoInforme: null,
    } as unknown as PeticionInformeVehiculoDto;
    this.vehiculoInformacionServicio.obtenerDocumentoBasico(peticion, {
      onSuccess: (informeBasico) => callback.onSuccess({ informeBasico, contenido: leido }),
      onError: (error) => callback.onError(error),
    });
  }

  /** Sin registro del ciudadano no sale ninguna petición. */
  private conCiudadano(callback: CallbackOperacion<never>, siguiente: (ciudadano: CiudadanoDto) => void): void {
    // Typing the callback with never lets callbacks of different result types be passed in, while
    // this helper can only report errors. The user service's own error is discarded in favour of
    // ERROR_NO_USUARIO.
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => siguiente(ciudadano),
      onError: () => callback.onError(ERROR_NO_USUARIO),
    });
  }

  private entregar<T>(flujo: Observable<T>, callback: CallbackOperacion<T>): void {
    // The subscription is not returned, so a caller cannot cancel. Each emission calls onSuccess,
    // which is one call for an HTTP response.
    flujo.subscribe({
      next: (valor) => callback.onSuccess(valor),
      error: (error: unknown) => callback.onError(error),
    });
  }
}
