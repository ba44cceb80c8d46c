import { Injectable } from '@angular/core';
import { Observable, firstValueFrom, map, of } from 'rxjs';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { esVisible } from '@app/core/entorno/release';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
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

/** Número de la funcionalidad del cambio de domicilio de vehículos en la API principal. */
export const FUNCIONALIDAD_CAMBIO_DOMICILIO_API_PRINCIPAL = 14;
export const NOMBRE_JUSTIFICANTE = 'justificante-tramite';

/** Un domicilio de España sin datos. */
export function domicilioVacio(): DomicilioDto {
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

@Injectable()
export class DomicilioCiudadanoServicioImpl extends DomicilioCiudadanoServicio {
  readonly crearDomicilioFormato = new CrearDomicilioFormato();
  /** Puerta de versión de las funcionalidades. */
  esVisible: (numero: number) => boolean = esVisible;

  constructor(
    private readonly domicilioCiudadanoGateway: DomicilioCiudadanoGateway,
    private readonly usuarioServicio: UsuarioServicio,
    private readonly manejadorSistemaArchivos: ManejadorSistemaArchivos,
    private readonly visualizarExterno: VisualizarExterno,
  ) {
    super();
  }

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
    return of(domicilioVacio());
  }

  async cambiarDomicilioVehiculo(
    peticion: PeticionCambioDomicilioVehiculoDto,
  ): Promise<RespuestaCambioDomicilioVehiculoDto> {
    const envio = this.esVisible(FUNCIONALIDAD_CAMBIO_DOMICILIO_API_PRINCIPAL)
      ? this.domicilioCiudadanoGateway.cambiarDomicilioVehiculo(peticion)
      : this.domicilioCiudadanoGateway.cambiarDomicilioVehiculoTramitesVehiculos(peticion);
    const respuesta = await firstValueFrom(envio);
    void this.usuarioServicio.refrescarUsuarioLocalMasCacheServidor(peticion.dni);
    return respuesta;
  }

  getMimeType(documento: string | null | undefined): string {
    return tipoDeDocumento(documento);
  }

  async visualizarDocumento(documento: string | null | undefined): Promise<boolean> {
    const mime = this.getMimeType(documento);
    if (typeof documento !== 'string' || documento === '') return false;
    try {
      const entrada = await this.manejadorSistemaArchivos.escribirArchivo(NOMBRE_JUSTIFICANTE, documento, mime);
      await this.visualizarExterno.visualizar(entrada, mime);
      return true;
    } catch (error) {
      console.log('Error al visualizar el documento:', resumirError(error));
      return false;
    }
  }

  private formatear(lectura: Observable<DomicilioDto>): Observable<DomicilioDto> {
    return lectura.pipe(map((domicilio) => this.crearDomicilioFormato.crearFormato(domicilio)));
  }
}
