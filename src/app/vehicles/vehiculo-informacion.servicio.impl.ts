import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { TasaServicio, enviarConTasa } from '@app/fees';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { InformacionVehiculoGateway } from './informacion-vehiculo.gateway';
import { InformeVehiculoDto, PeticionInformeVehiculoDto, RespuestaInformeCompletoDto } from './informe-vehiculo.dto';
import { VehiculoInformacionServicio } from './vehiculo-informacion.servicio';

const noVacio = (valor: unknown): valor is string => typeof valor === 'string' && valor !== '';

/** Cuerpo del informe básico: solo bastidor o solo NIVE con el documento; si no, la petición entera. */
export function cuerpoInformeBasico(peticion: PeticionInformeVehiculoDto): PeticionInformeVehiculoDto {
  if (noVacio(peticion.bastidor)) return { bastidor: peticion.bastidor, dni: peticion.dni };
  if (noVacio(peticion.nive)) return { nive: peticion.nive, dni: peticion.dni };
  return peticion;
}

@Injectable()
export class VehiculoInformacionServicioImpl extends VehiculoInformacionServicio {
  private readonly gateway = inject(InformacionVehiculoGateway);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly tasaServicio = inject(TasaServicio);
  /** Tasas de informes completos enviados cuya respuesta se perdió sin poder releerla. */
  private readonly pendientes = new Set<string>();

  obtenerDocumentoBasico(peticion: PeticionInformeVehiculoDto, callback: CallbackOperacion<InformeVehiculoDto>): void {
    this.conCiudadano(peticion, callback, () => this.gateway.obtenerInformeBasico(cuerpoInformeBasico(peticion)), {
      textoComoTitulo: true,
    });
  }

  /**
   * Cada tasa paga un solo informe: si la respuesta se pierde, la tasa libre antes del envío y
   * aplicada después dice que el informe se emitió (sin su documento, que solo trae la respuesta).
   */
  obtenerDocumentoCompleto(
    peticion: PeticionInformeVehiculoDto,
    callback: CallbackOperacion<RespuestaInformeCompletoDto>,
  ): void {
    const numeroTasa = peticion.tasa ?? '';
    const envio = () =>
      enviarConTasa<RespuestaInformeCompletoDto>({
        numeroTasa,
        leerTasa: () => defer(() => this.tasaServicio.obtenerTasaAdquiridaPorCiudadanoAsync(numeroTasa)),
        enviar: () => this.gateway.obtenerInformeCompleto(peticion),
        hecha: () => ({ releido: true }),
        pendientes: this.pendientes,
      });
    this.conCiudadano(peticion, callback, envio, { textoComoTitulo: false });
  }

  /** Escribe el documento del ciudadano en la petición (en el sitio) y hace la lectura. */
  private conCiudadano<T>(
    peticion: PeticionInformeVehiculoDto,
    callback: CallbackOperacion<T>,
    lectura: () => Observable<T>,
    { textoComoTitulo }: { textoComoTitulo: boolean },
  ): void {
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano: CiudadanoDto) => {
        peticion.dni = ciudadano.doi ?? null;
        lectura().subscribe({
          next: (resultado) => callback.onSuccess(resultado),
          error: (error: unknown) =>
            callback.onError(textoComoTitulo && typeof error === 'string' ? { titulo: error } : error),
        });
      },
      onError: (error) => callback.onError(error),
    });
  }
}
