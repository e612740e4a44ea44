import type { Router } from '../http/router';
import { authRoutes } from './auth_routes';
import { dashboardRoutes } from './dashboard_routes';
import { requisitionRoutes } from './requisition_routes';

/** Registers one resource's endpoints on the router. */
export type RouteModule = (router: Router) => void;

/** Every resource of the stand-in server; a new resource adds its module here. */
export const ROUTE_MODULES: readonly RouteModule[] = [authRoutes, dashboardRoutes, requisitionRoutes];
