/*
 * Turns the gateway's observables into callback operations: each registration call subscribes at
 * once, which is what sends the request, and passes on the value or the error. Creating a
 * registration adds one read when its outcome is unknown. Saving a document takes another path,
 * through the file system handler, and answers with a promise.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import type { EntradaArchivo } from '@app/backend/documentos/entrada-archivo.modelo';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { releerSiDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { MatriculacionGateway } from './matriculacion.gateway';
import type {
  CrearMatriculaRespuestaDto,
  InformacionMatriculacionDto,
  PeticionTramiteMatriculaDto,
  ValidacionMatriculaDto,
} from './matriculacion.dto';
import { MatriculacionServicio } from './matriculacion.servicio';

/**
 * The subscription is not kept, so a caller cannot cancel the request. onCompleted runs only when
 * conCompletado is true, and not after a failure, because an observable that errors does not
 * complete.
 */
function suscribir<T>(flujo: Observable<T>, callback: CallbackOperacion<T>, conCompletado = false): void {
  flujo.subscribe({
    next: (valor) => callback.onSuccess(valor),
    error: (error: unknown) => callback.onError(error),
    complete: () => {
      if (conCompletado) callback.onCompleted?.();
    },
  });
}

/** La matrícula que da la información de una matriculación ya hecha; null si no se hizo. */
export function matriculaRealizada(informacion: InformacionMatriculacionDto): CrearMatriculaRespuestaDto | null {
  const matricula = informacion['matricula'];
  // Surrounding blanks are removed, and a text of blanks alone or a value that is not text counts
  // as not registered.
  return typeof matricula === 'string' && matricula.trim() !== '' ? { matricula: matricula.trim() } : null;
}

@Injectable()
export class MatriculacionServicioImpl extends MatriculacionServicio {
  private readonly matriculacionGateway = inject(MatriculacionGateway);
  private readonly manejadorSistemaArchivos = inject(ManejadorSistemaArchivos);

  validarMunicipioMatricula(domicilio: DomicilioDto, callback: CallbackOperacion<ValidacionMatriculaDto>): void {
    suscribir(this.matriculacionGateway.validarMunicipioMatriculacion(domicilio), callback);
  }

  validarImpuestosMatricula(
    dni: string,
    bastidor: string,
    codMunicipio: string,
    callback: CallbackOperacion<ValidacionMatriculaDto>,
  ): void {
    suscribir(this.matriculacionGateway.validarImpuestosMatriculacion(dni, bastidor, codMunicipio), callback);
  }

  validarTramiteMatricula(
    peticion: PeticionTramiteMatriculaDto,
    callback: CallbackOperacion<ValidacionMatriculaDto>,
  ): void {
    suscribir(this.matriculacionGateway.validarTramiteMatriculacion(peticion), callback);
  }

  /** Si la respuesta se pierde, la información de la matriculación del NIVE dice si se hizo y con qué matrícula. */
  crearMatricula(peticion: PeticionTramiteMatriculaDto, callback: CallbackOperacion<CrearMatriculaRespuestaDto>): void {
    // A lost answer leaves it open whether the vehicle was registered, so the information is read
    // instead of sending again. If the read finds a matricula, that is the result, without
    // permisoTemporal; if it finds none or fails, the original error goes to onError. A refusal
    // from the back end triggers no read.
    const envio = this.matriculacionGateway
      .crearMatriculacion(peticion)
      .pipe(
        releerSiDesconocido(() =>
          this.matriculacionGateway
            .informacionParaMatriculacion(peticion.nive ?? '')
            .pipe(map((informacion) => matriculaRealizada(informacion))),
        ),
      );
    suscribir(envio, callback);
  }

  informacionParaMatriculacion(identificador: string, callback: CallbackOperacion<InformacionMatriculacionDto>): void {
    suscribir(this.matriculacionGateway.informacionParaMatriculacion(identificador), callback, true);
  }

  async guardarArchivo(nombre: string, datos: { documento?: string | null }): Promise<EntradaArchivo | '' | undefined> {
    // Also covers null datos, so nothing is written without a document.
    if (!datos?.documento) return undefined;
    try {
      // The await has to stay inside the try: returning the bare promise would let a failed write
      // skip the catch and reject to the caller.
      return await this.manejadorSistemaArchivos.escribirArchivo(nombre, datos.documento);
    } catch (error) {
      console.error('No se pudo guardar el documento de la matriculación', resumirError(error));
      return '';
    }
  }
}
