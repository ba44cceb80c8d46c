/*
 * Builds the two address services on demand, each in a child injector that hangs from the injector
 * the caller passes in. The gateways and the service are registered in that child, while
 * dependencies it does not list, such as HttpWrapper and UsuarioServicio, are looked up in the
 * parent. The final get of each factory is what creates the service together with the gateways it
 * needs.
 */
import { HttpClient } from '@angular/common/http';
import { Injector, StaticProvider } from '@angular/core';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import type { CrearDiferido } from '@app/core/utilidades/carga-diferida';
import { DireccionPostalGateway } from './direccion-postal.gateway';
import { DireccionPostalServicioImpl } from './direccion-postal.servicio.impl';
import { DomicilioCiudadanoGateway } from './domicilio-ciudadano.gateway';
import { DomicilioCiudadanoServicioImpl } from './domicilio-ciudadano.servicio.impl';
import { UsuarioServicio } from './usuario.servicio';

/**
 * Static providers pass deps to the constructor by position, so the order here must follow the
 * order of its parameters.
 */
const GATEWAY_POSTAL: StaticProvider = {
  provide: DireccionPostalGateway,
  useClass: DireccionPostalGateway,
  deps: [HttpWrapper, HttpClient, UsuarioServicio],
};

/** Trozo de los servicios de domicilio: se crean la primera vez que una página los usa. */
export const crearDireccionPostal: CrearDiferido<DireccionPostalServicioImpl> = (padre: Injector) =>
  Injector.create({
    parent: padre,
    providers: [
      GATEWAY_POSTAL,
      {
        provide: DireccionPostalServicioImpl,
        useClass: DireccionPostalServicioImpl,
        deps: [UsuarioServicio, DireccionPostalGateway],
      },
    ],
  }).get(DireccionPostalServicioImpl);

/**
 * Each call creates its own injector, so this service gets a DireccionPostalGateway separate from
 * the one built by crearDireccionPostal.
 */
export const crearDomicilioCiudadano: CrearDiferido<DomicilioCiudadanoServicioImpl> = (padre: Injector) =>
  Injector.create({
    parent: padre,
    providers: [
      GATEWAY_POSTAL,
      {
        provide: DomicilioCiudadanoGateway,
        useClass: DomicilioCiudadanoGateway,
        deps: [DireccionPostalGateway, HttpWrapper],
      },
      {
        provide: DomicilioCiudadanoServicioImpl,
        useClass: DomicilioCiudadanoServicioImpl,
        deps: [DomicilioCiudadanoGateway, UsuarioServicio, ManejadorSistemaArchivos, VisualizarExterno],
      },
    ],
  }).get(DomicilioCiudadanoServicioImpl);
