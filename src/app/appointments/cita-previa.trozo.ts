import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { LectorDePosicion } from '@app/backend/dispositivo/lector-de-posicion.adaptador';
import { ManejadorCalendario } from '@app/backend/dispositivo/manejador-calendario.adaptador';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import type { CrearDiferido } from '@app/core/utilidades/carga-diferida';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { ManejadorWizard } from '@app/procedures';
import { CitaPreviaRepositorio } from './cita-previa.repositorio';
import { CitaPreviaRepositorioImpl } from './cita-previa.repositorio.impl';
import { CitaPreviaServicioImpl } from './cita-previa.servicio.impl';

/** Trozo de cita previa: servicio y repositorio, creados la primera vez que se usan. */
export const crearCitaPreviaServicio: CrearDiferido<CitaPreviaServicioImpl> = (padre: Injector) =>
  Injector.create({
    parent: padre,
    providers: [
      {
        provide: CitaPreviaRepositorio,
        useClass: CitaPreviaRepositorioImpl,
        deps: [HttpWrapper, UsuarioServicio, TranslateService, ServicioUtilidades],
      },
      {
        provide: CitaPreviaServicioImpl,
        useClass: CitaPreviaServicioImpl,
        deps: [
          CitaPreviaRepositorio,
          ManejadorCalendario,
          TranslateService,
          ManejadorWizard,
          LectorDePosicion,
          VisualizadorDocumentoServicio,
        ],
      },
    ],
  }).get(CitaPreviaServicioImpl);
