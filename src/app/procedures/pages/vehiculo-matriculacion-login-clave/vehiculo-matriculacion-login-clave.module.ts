/*
 * Declares the page for logging in again at the empty child path; FormularioPin24hModule supplies
 * the shared PIN form that the page shows once that method is chosen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FormularioPin24hModule } from '@app/auth/componentes';
import { ComponentesCompartidosModule } from '@app/ui/componentes-compartidos.module';
import { VehiculoMatriculacionLoginClavePage } from './vehiculo-matriculacion-login-clave.page';

@NgModule({
  imports: [
    ComponentesCompartidosModule,
    FormularioPin24hModule,
    RouterModule.forChild([{ path: '', component: VehiculoMatriculacionLoginClavePage }]),
  ],
  declarations: [VehiculoMatriculacionLoginClavePage],
})
export class VehiculoMatriculacionLoginClavePageModule {}
