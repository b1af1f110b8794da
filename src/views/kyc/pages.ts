// The KYC area's drawer pages, each loaded on first draw.
import { KycBloc } from '@/bloc/kyc_bloc/kyc_bloc';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { KycRepo } from '@/repository/kyc_repo';
import { lazyPage, type AreaPages } from '@/views/drawer/drawer_page';

/**
 * `satisfies` checks the entry against the area's page type while `as const` keeps its exact key
 * and values. Each `create` call builds a new bloc and repository.
 */
export const kycPages = {
  CAB_LBL_KYC_DOCUMENTS: {
    create: () => new KycBloc(new KycRepo()),
    Page: lazyPage(() => import('./kyc_document_list'), 'KycDocumentList'),
    placeholderRow: SkeletonRows.getKycListRowView,
  },
} as const satisfies AreaPages<'CAB_LBL_KYC_DOCUMENTS'>;
