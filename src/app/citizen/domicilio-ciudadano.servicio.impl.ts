/*
 * Serves formatted citizen addresses, changes the address of vehicles and opens the resulting
 * receipt. Reads go through the gateway and then the formatter. A change first records where each
 * vehicle is registered, then sends the request, and uses that record to work out the outcome if
 * the answer is lost. After an answer, a refresh of the user's data is started without waiting for
 * it.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map, of } from 'rxjs';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { esVisible } from '@app/core/entorno/release';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { releerSiDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { resumirError } from '@app/core/utilidades/resumen-error';
import {
  PeticionCambioDomicilioVehiculoDto,
  RespuestaCambioDomicilioVehiculoDto,
} from './cambio-domicilio-vehiculo.dto';
import { CrearDomicilioFormato } from './crear-domicilio-formato';
import { DomicilioCiudadanoGateway } from './domicilio-ciudadano.gateway';
import { DomicilioCiudadanoServicio } from './domicilio-ciudadano.servicio';
import { tipoDeDocumento } from './tipo-documento';
import { UsuarioServicio } from './usuario.servicio';
import { sinBlancos } from '@app/core/utilidades/sin-blancos';

/** Número de la funcionalidad del cambio de domicilio de vehículos en la API principal. */
export const FUNCIONALIDAD_CAMBIO_DOMICILIO_API_PRINCIPAL = 14;
/**
 * The same base name is passed to the writer for each receipt, whatever its type.
 */
export const NOMBRE_JUSTIFICANTE = 'justificante-tramite';

/** Un domicilio de España sin datos. */
export function domicilioVacio(): DomicilioDto {
  // Builds a new object on each call, so a caller can fill it in without altering another caller's
  // empty address.
  return {
    bloque: '',
    codPostal: '',
    codProvincia: '',
    cTipoDomi: '',
    cTipoVia: '',
    escalera: '',
    hectometro: '',
    kilometro: '',
    codMunicipio: '',
    codLocalidad: '',
    nombreVia: '',
    numeroVia: '',
    planta: '',
    portal: '',
    puerta: '',
    codPais: 'ESP',
    desLocalidad: '',
    desMunicipio: '',
    desPais: 'España',
    desProvincia: '',
  };
}

/** Municipio de cada vehículo del registro, por matrícula sin blancos. */
function municipiosDeVehiculos(ciudadano: CiudadanoDto | null | undefined): Map<string, string> {
  const municipios = new Map<string, string>();
  // A null citizen or a missing vehicle list gives an empty map.
  for (const vehiculo of ciudadano?.vehiculos ?? []) {
    const generales = vehiculo?.datosGenerales;
    // Vehicles without a plate are skipped. A missing municipality is stored as an empty string,
    // so the vehicle still counts as known. If a plate repeats, the last entry wins.
    if (generales?.matricula) municipios.set(sinBlancos(generales.matricula), generales.municipioINE ?? '');
  }
  return municipios;
}

/**
 * La respuesta que corresponde a un cambio ya hecho: las matrículas pedidas que antes estaban en
 * otro municipio y ahora están en el del domicilio nuevo; null si no hay ninguna.
 */
export function cambiosHechos(
  peticion: PeticionCambioDomicilioVehiculoDto,
  previos: ReadonlyMap<string, string>,
  ciudadano: CiudadanoDto,
): RespuestaCambioDomicilioVehiculoDto | null {
  const nuevo = (peticion['nuevoDomicilio'] as { codMunicipio?: unknown } | undefined)?.codMunicipio;
  const pedidas = Array.isArray(peticion['matriculas']) ? (peticion['matriculas'] as unknown[]) : [];
  // Without a new municipality nothing can be proved. Letting an empty string through would also
  // match vehicles whose municipality is missing from the register.
  if (typeof nuevo !== 'string' || nuevo === '') return null;
  const ahora = municipiosDeVehiculos(ciudadano);
  // Plates are normalised as the map keys are, or the lookups would miss. With "08019" as the new
  // municipality, a plate going from "28079" to "08019" is kept; one already at "08019" is
  // dropped, because its position proves nothing about this request; one absent from the earlier
  // record is dropped too.
  const cambiadas = pedidas
    .map((matricula) => sinBlancos(matricula))
    .filter(
      (matricula) => previos.has(matricula) && previos.get(matricula) !== nuevo && ahora.get(matricula) === nuevo,
    );
  // One moved vehicle is enough for a result. If one of two requested plates moved, matriculasOk
  // holds that one and matriculasKo stays empty, so the other appears in neither. Returning null
  // means that no change could be confirmed.
  return cambiadas.length ? { matriculasOk: cambiadas, matriculasKo: {}, justificante: '', mensajeError: '' } : null;
}

@Injectable()
export class DomicilioCiudadanoServicioImpl extends DomicilioCiudadanoServicio {
  private readonly domicilioCiudadanoGateway = inject(DomicilioCiudadanoGateway);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly manejadorSistemaArchivos = inject(ManejadorSistemaArchivos);
  private readonly visualizarExterno = inject(VisualizarExterno);

  /**
   * One formatter instance is shared by the three register reads.
   */
  readonly crearDomicilioFormato = new CrearDomicilioFormato();
  /** Puerta de versión de las funcionalidades. */
  esVisible: (numero: number) => boolean = esVisible;

  obtenerDomicilioINE(doi: string): Observable<DomicilioDto> {
    return this.formatear(this.domicilioCiudadanoGateway.obtenerDomicilioINE(doi));
  }

  obtenerDomicilioFiscal(doi: string): Observable<DomicilioDto> {
    return this.formatear(this.domicilioCiudadanoGateway.obtenerDomicilioFiscal(doi));
  }

  obtenerDomicilioNotificacion(doi: string): Observable<DomicilioDto> {
    return this.formatear(this.domicilioCiudadanoGateway.obtenerDomicilioNotificacion(doi));
  }

  obtenerDomicilioVacio(): Observable<DomicilioDto> {
    // Skips the formatter, unlike the register reads.
    return of(domicilioVacio());
  }

  /**
   * Si la respuesta se pierde, los vehículos pedidos cuyo municipio pasó al del domicilio nuevo
   * desde antes del envío son los cambiados (sin justificante: solo lo trae la respuesta).
   */
  async cambiarDomicilioVehiculo(
    peticion: PeticionCambioDomicilioVehiculoDto,
  ): Promise<RespuestaCambioDomicilioVehiculoDto> {
    // Has to be read before sending: afterwards the register may already show the new
    // municipality, and a completed change would look like a vehicle that never moved. If this
    // read fails, nothing is sent.
    const previos = municipiosDeVehiculos(await this.usuarioServicio.obtenerCiudadanoAsync());
    // The gate for functionality 14 picks the API. The reread is attached to whichever request was
    // chosen, so both routes recover a lost answer the same way; when cambiosHechos gives null,
    // the original failure is what the caller receives.
    const envio = (
      this.esVisible(FUNCIONALIDAD_CAMBIO_DOMICILIO_API_PRINCIPAL)
        ? this.domicilioCiudadanoGateway.cambiarDomicilioVehiculo(peticion)
        : this.domicilioCiudadanoGateway.cambiarDomicilioVehiculoTramitesVehiculos(peticion)
    ).pipe(
      releerSiDesconocido(() =>
        this.usuarioServicio.refrescarUsuario().pipe(map((ciudadano) => cambiosHechos(peticion, previos, ciudadano))),
      ),
    );
    // A failure rejects here, so the refresh below is skipped.
    const respuesta = await firstValueFrom(envio);
    // Deliberately not awaited: the caller gets the answer without waiting for the refresh to
    // finish.
    void this.usuarioServicio.refrescarUsuarioLocalMasCacheServidor(peticion.dni);
    return respuesta;
  }

  getMimeType(documento: string | null | undefined): string {
    return tipoDeDocumento(documento);
  }

  async visualizarDocumento(documento: string | null | undefined): Promise<boolean> {
    const mime = this.getMimeType(documento);
    // Missing or empty content gives false before the writer or the viewer is touched.
    if (typeof documento !== 'string' || documento === '') return false;
    try {
      const entrada = await this.manejadorSistemaArchivos.escribirArchivo(NOMBRE_JUSTIFICANTE, documento, mime);
      await this.visualizarExterno.visualizar(entrada, mime);
      return true;
    } catch (error) {
      // A failed write or view is logged in summary and turned into false, so a receipt that
      // cannot be opened does not reject the caller's promise.
      console.log('Error al visualizar el documento:', resumirError(error));
      return false;
    }
  }

  private formatear(lectura: Observable<DomicilioDto>): Observable<DomicilioDto> {
    return lectura.pipe(map((domicilio) => this.crearDomicilioFormato.crearFormato(domicilio)));
  }
}
